/**
 * The name a saved recording gets: the moment of saving in UTC with milliseconds, with ":" and "."
 * turned into "-" so that every file system and folder provider accepts it.
 */
export function recordingFileName(at: Date = new Date()): string {
  return `call-recording-${at.toISOString().replace(/[:.]/g, '-')}.m4a`;
}
