// The school runs on India time; dates in replies are the school's local dates.

const dateParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Kolkata',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function parts(at: Date): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of dateParts.formatToParts(at)) out[p.type] = p.value;
  return out;
}

/** yyyy-MM-dd in Asia/Kolkata. */
export function istDate(at: Date = new Date()): string {
  const p = parts(at);
  return `${p.year}-${p.month}-${p.day}`;
}

/** yyyy-MM-dd HH:mm:ss in Asia/Kolkata, the way the ERP writes date-times. */
export function istDateTime(at: Date = new Date()): string {
  const p = parts(at);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "Good morning" before noon in India, "Good afternoon" until five, "Good evening" after. */
export function istGreeting(at: Date = new Date()): string {
  const hour = Number(parts(at).hour);
  return hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
}

/** A date a number of days away from the given yyyy-MM-dd date. */
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

const rupeeFormat = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 0,
});

export function rupees(amount: number): string {
  return rupeeFormat.format(amount);
}

const paiseFormat = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** ₹1,500 for whole rupees and ₹1,500.50 with paise, as the desk's pages print an amount. */
export function rupeesWithPaise(amount: number): string {
  return Number.isInteger(amount) ? rupees(amount) : paiseFormat.format(amount);
}
