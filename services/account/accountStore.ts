import { createHash, randomBytes } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { type SeedMember, seedMembers } from "../seed/members";
import { defaultLog2N, hashPassword } from "./passwords";

export type Member = {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
  passwordHash: string;
  /** File name under the uploads folder; "" when the member has no picture. */
  picture: string;
};

export type NewMember = Omit<Member, "id" | "picture">;

type Row = {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  address: string;
  password_hash: string;
  picture: string;
};

const schema = `
  CREATE TABLE IF NOT EXISTS members (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    password_hash TEXT NOT NULL,
    picture TEXT NOT NULL DEFAULT '',
    registered_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
  );
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sessions_by_member ON sessions (member_id, created_at);
`;

/** How many sign-ins a member may have open at once; a new one beyond that ends the oldest. */
export const maxSessionsPerMember = 20;

/** Only a digest of a session token is kept: the database alone opens no account. */
function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

function toMember(row: Row | undefined): Member | undefined {
  if (!row) return undefined;
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    phone: row.phone,
    address: row.address,
    passwordHash: row.password_hash,
    picture: row.picture,
  };
}

// Seed hashes are made once per process and cost: a test reset then costs no scrypt work.
const seedHashes = new Map<string, Promise<string>>();
function seedHash(member: SeedMember, log2N: number): Promise<string> {
  const key = `${log2N} ${member.email}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPassword(member.password, log2N);
    seedHashes.set(key, hash);
  }
  return hash;
}

/** The member accounts, in SQLite, and their pictures on disk. */
export class AccountStore {
  readonly uploadsDir: string;
  private readonly db: Database.Database;
  private readonly statements;

  constructor(
    dataDir: string,
    private readonly mediaDir: string,
    /** scrypt cost (log2 of N) of the hashes this store makes. */
    readonly passwordCost = defaultLog2N,
  ) {
    this.uploadsDir = join(dataDir, "uploads");
    mkdirSync(this.uploadsDir, { recursive: true });
    this.db = new Database(join(dataDir, "accounts.sqlite"));
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("foreign_keys = ON");
    this.db.exec(schema);
    const db = this.db;
    this.statements = {
      byEmail: db.prepare<[string], Row>("SELECT * FROM members WHERE email = ?"),
      byId: db.prepare<[number], Row>("SELECT * FROM members WHERE id = ?"),
      insert: db.prepare(
        `INSERT INTO members (email, first_name, last_name, phone, address, password_hash)
         VALUES (@email, @firstName, @lastName, @phone, @address, @passwordHash)`,
      ),
      insertSeed: db.prepare(
        `INSERT INTO members (id, email, first_name, last_name, phone, address, password_hash, picture)
         VALUES (@id, @email, @firstName, @lastName, @phone, @address, @passwordHash, @picture)`,
      ),
      updateProfile: db.prepare(
        `UPDATE members SET first_name = @firstName, last_name = @lastName, phone = @phone, address = @address
         WHERE id = @id`,
      ),
      updatePassword: db.prepare<[string, number]>("UPDATE members SET password_hash = ? WHERE id = ?"),
      updatePicture: db.prepare<[string, number]>("UPDATE members SET picture = ? WHERE id = ?"),
      remove: db.prepare<[number]>("DELETE FROM members WHERE id = ?"),
      removeAll: db.prepare("DELETE FROM members"),
      resetIds: db.prepare("DELETE FROM sqlite_sequence WHERE name = 'members'"),
      insertSession: db.prepare<[string, number, number]>(
        "INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)",
      ),
      trimSessions: db.prepare<[number, number, number]>(
        `DELETE FROM sessions WHERE member_id = ? AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ),
      sessionMember: db.prepare<[string], { member_id: number }>(
        "SELECT member_id FROM sessions WHERE token_hash = ?",
      ),
      getMeta: db.prepare<[string], { value: string }>("SELECT value FROM meta WHERE key = ?"),
      setMeta: db.prepare<[string, string]>("INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)"),
    };
  }

  /** Seeds a data directory the first time it is used; later runs keep what they find. */
  async seedIfNew(): Promise<void> {
    if (this.statements.getMeta.get("seeded")) return;
    await this.reseed();
  }

  /** Back to the seed members alone, with their pictures; uploads made since are deleted. */
  async reseed(): Promise<void> {
    const hashes = await Promise.all(seedMembers.map((m) => seedHash(m, this.passwordCost)));
    for (const name of readdirSync(this.uploadsDir)) rmSync(join(this.uploadsDir, name), { force: true });
    const pictures = seedMembers.map((m) =>
      m.picture !== "" && this.copySeedPicture(m.picture) ? m.picture : "",
    );
    this.db.transaction(() => {
      this.statements.removeAll.run();
      this.statements.resetIds.run();
      seedMembers.forEach((m, i) => {
        this.statements.insertSeed.run({ ...m, passwordHash: hashes[i], picture: pictures[i] });
      });
      this.statements.setMeta.run("seeded", new Date().toISOString());
    })();
  }

  private copySeedPicture(name: string): boolean {
    const source = join(this.mediaDir, name);
    if (!existsSync(source)) return false;
    copyFileSync(source, join(this.uploadsDir, name));
    return true;
  }

  byEmail(email: string): Member | undefined {
    return toMember(this.statements.byEmail.get(email.trim()));
  }

  byId(id: number): Member | undefined {
    return toMember(this.statements.byId.get(id));
  }

  /** The new member's id, or undefined when the address already has an account. */
  create(member: NewMember): number | undefined {
    try {
      const info = this.statements.insert.run({ ...member, email: member.email.trim() });
      return Number(info.lastInsertRowid);
    } catch (error) {
      if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") return undefined;
      throw error;
    }
  }

  updateProfile(id: number, profile: Pick<Member, "firstName" | "lastName" | "phone" | "address">): boolean {
    return this.statements.updateProfile.run({ id, ...profile }).changes === 1;
  }

  updatePassword(id: number, passwordHash: string): void {
    this.statements.updatePassword.run(passwordHash, id);
  }

  /** Points the member at a new picture and deletes the one it replaces. */
  updatePicture(id: number, picture: string): void {
    const old = this.byId(id)?.picture;
    this.statements.updatePicture.run(picture, id);
    if (old && old !== picture) this.deleteUpload(old);
  }

  /** Opens a session for the member: a new random token, of which only the digest is kept. */
  openSession(memberId: number): string {
    const token = randomBytes(32).toString("base64url");
    this.db.transaction(() => {
      this.statements.insertSession.run(tokenHash(token), memberId, Date.now());
      this.statements.trimSessions.run(memberId, memberId, maxSessionsPerMember);
    })();
    return token;
  }

  /** The member a session token belongs to; undefined for a token that opens no session. */
  sessionMember(token: string): number | undefined {
    return this.statements.sessionMember.get(tokenHash(token))?.member_id;
  }

  /** Removes the member, with the member's sessions and picture. */
  remove(id: number): boolean {
    const member = this.byId(id);
    if (!member) return false;
    this.statements.remove.run(id);
    if (member.picture) this.deleteUpload(member.picture);
    return true;
  }

  private deleteUpload(name: string): void {
    rmSync(join(this.uploadsDir, name), { force: true });
  }

  close(): void {
    this.db.close();
  }
}
