/**
 * The one pattern every e-mail field is checked against. It only has to match at the start: there is
 * no end anchor, so anything after a matching address (trailing blanks included) still passes. Inside
 * the first bracket "+-/" is a range, which admits plus, comma, hyphen, full stop and slash.
 */
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text);
}
