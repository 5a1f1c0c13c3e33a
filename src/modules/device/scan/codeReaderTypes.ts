export interface CodeReaderProps {
  /** Called with the text of each code read while not paused. */
  onCode: (text: string) => void;
  /** A code is being looked up or its outcome is shown: read nothing. */
  paused: boolean;
  /** A message of the reader itself (no camera, no code in a picture). */
  onMessage: (text: string) => void;
}
