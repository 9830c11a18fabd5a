// A name that contains "password" or "token", any case, up to its "="; the value runs to the next
// "&" or the end of the URL, so a fragment after it is dropped too.
const SECRET_PARAMETER = /((?:password|token)[^?&=]*=)[^&]*/gi

/** The URL with the value of every password or token parameter removed, names and "=" kept. */
export function blankSecrets(url: string): string {
  return url.replace(SECRET_PARAMETER, '$1')
}
