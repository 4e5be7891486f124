/** The bounds of a phone appointment, in local time. */
import { format } from 'date-fns';

interface AppointmentRange {
  earliest: Date;
  latest: Date;
}

/**
 * The earliest time is four whole hours ahead (the minutes of now are dropped, an hour past 23
 * carries into the next day); the latest is midnight at the start of the day after tomorrow.
 */
export function appointmentRange(now: Date): AppointmentRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return {
    earliest: new Date(y, m, d, now.getHours() + 4, 0, 0, 0),
    latest: new Date(y, m, d + 2, 0, 0, 0, 0),
  };
}

/** "yyyy-MM-dd HH:mm", the form the time field shows and the order sends. */
export function appointmentText(time: Date): string {
  return format(time, 'yyyy-MM-dd HH:mm');
}
