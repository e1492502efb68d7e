/** The texts of a day and a time that records hold and screens show. */
const two = (n: number) => String(n).padStart(2, '0');

/** dd-MM-yyyy in local time. */
export function dateText(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** dd/mm/yyyy in local time. */
export function dayText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** hh:mm in local time, on the 24-hour clock. */
export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** day/month/year without leading zeros, local time: the "vdate" text. */
export function visitDateText(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}
