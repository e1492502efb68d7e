/**
 * The code after a paste into box `at` of the code boxes, which hold `current`. The digits of
 * the pasted text count, whatever stands between them ("123 456" is a code of six): a whole
 * code fills every box; fewer digits go in from that box (or the first empty one before it)
 * on, as typing them there would.
 */
export function pastedCode(current: string, pasted: string, at: number, length: number): string {
  const digits = pasted.replace(/\D/g, '');
  if (digits.length >= length) return digits.slice(0, length);
  const from = Math.min(at, current.length);
  return (current.slice(0, from) + digits + current.slice(from + digits.length)).slice(0, length);
}
