export { CaptureCaption } from './CaptureCaption';
export { ChartShare, ShareSubjectProvider, type ShareSubject } from './ChartShare';
export {
  barsTable,
  csvText,
  minMaxTable,
  seriesTable,
  spectrumTable,
  waveformTable,
  type CsvTable,
} from './csv';
export { ShareableChart } from './ShareableChart';
