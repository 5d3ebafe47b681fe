/*
 * Local part: dot-separated pieces free of white space and of ( ) < > [ ] \ , ; : @ ", or any text in
 * double quotes. Domain: an IPv4-shaped address in square brackets, or labels of letters, digits and
 * hyphens ending in a top-level label of at least two letters.
 */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether a text is a well-formed e-mail address; forms attach their own messages. */
export function emailRule(text: string): boolean {
  return emailPattern.test(text);
}
