// Calendar month counted from 0 (January is "0"), as text → the month's short name.
export const monthMapping: Readonly<Record<string, string>> = Object.freeze({
  '0': 'Jan',
  '1': 'Feb',
  '2': 'Mar',
  '3': 'Apr',
  '4': 'May',
  '5': 'Jun',
  '6': 'Jul',
  '7': 'Aug',
  '8': 'Sep',
  '9': 'Oct',
  '10': 'Nov',
  '11': 'Dec',
});
