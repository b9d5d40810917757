/**
 * Whether home offers a way out of the app: only Android lets an app close itself, and Apple
 * does not let iOS apps quit (users leave with the home gesture); the web build shows the
 * confirmation, whose "نعم" then does nothing. index.html's first script runs this function's
 * source text too, so that the early copy of home hides the exit where the app does: it uses
 * nothing from outside its body.
 */
export function exitOffered(platform: string): boolean {
  return platform !== 'ios'
}
