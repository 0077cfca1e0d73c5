/** The countdown text of a remaining time: "0d 0h 9m 59s " for 599 s (the trailing blank included). */
export function timeLeftText(remainingMs: number): string {
  const total = Math.floor(remainingMs / 1000);
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${days}d ${hours}h ${minutes}m ${seconds}s `;
}
