// What an invoice request must hold, the same on the form and on the server.

/** One address: something, "@", a domain with a dot; no blanks. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text.trim());
}

/** A taxpayer identification number: 15 to 20 letters or digits. */
export function isTaxNumber(text: string): boolean {
  return /^[0-9A-Za-z]{15,20}$/.test(text.trim());
}
