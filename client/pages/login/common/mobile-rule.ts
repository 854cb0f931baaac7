/** 11 digits: "1", then one of 3–9, then nine more digits. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}
