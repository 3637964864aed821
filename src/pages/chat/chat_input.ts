/**
 * The field after a send went out: only the text that was sent (as it stood in
 * the field at the tap) is removed, so whatever was typed while the send ran
 * stays. When the sent text was edited meanwhile, the field is kept as it is.
 */
export function textAfterSend(current: string, sent: string): string {
  const at = current.startsWith(sent) ? 0 : current.indexOf(sent);
  if (sent === '' || at < 0) return current;
  const rest = current.slice(0, at) + current.slice(at + sent.length);
  return rest.trim() === '' ? '' : rest;
}
