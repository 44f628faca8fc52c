export async function makeMedia() {
  return [];
}
