// Placeholder until the catalogue screens are built.
export function HomePage() {
  return null;
}
