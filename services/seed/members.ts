/** Members that every fresh data directory, and every test reset, starts with. */
export type SeedMember = {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
  /** A picture in services/media copied into the uploads, or "" for none. */
  picture: string;
};

export const seedMembers: readonly SeedMember[] = [
  {
    id: 101,
    email: "demo@kavraxp.test",
    password: "residency42",
    firstName: "Ava",
    lastName: "Morgan",
    phone: "+1 305 555 0142",
    address: "1200 Brickell Bay Drive, Miami",
    picture: "avatar-demo.png",
  },
  {
    id: 102,
    email: "leaving@kavraxp.test",
    password: "farewell42",
    firstName: "Noah",
    lastName: "Bennett",
    phone: "+351 912 345 678",
    address: "Rua Augusta 24, 1100-053 Lisboa",
    picture: "",
  },
];
