export function PageHead() {
  return null;
}
