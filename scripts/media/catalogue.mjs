// Reads the exercise catalogue's ids, names and categories for the media scripts and checks.
export async function readCatalogue() {
  return null;
}
