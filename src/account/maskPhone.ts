/** A phone number as the account pages show it: the first three characters, "****", then from the 8th on. */
export function maskPhone(mobile?: string | null): string {
  if (!mobile) return '****';
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}
