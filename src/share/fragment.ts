/** Whether an address fragment (without "#") is meant as a shared schedule: "s", the format's version, then the rest. */
export function isShareFragment(fragment: string): boolean {
  return /^s\d/.test(fragment);
}

/** Whether an address fragment (without "#") is meant as a shared crew: "c", the format's version, then the rest. */
export function isCrewFragment(fragment: string): boolean {
  return /^c\d/.test(fragment);
}
