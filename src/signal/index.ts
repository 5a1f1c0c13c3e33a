export { fft, realFft, isPowerOfTwo } from './fft';
export {
  amplitudeSpectrum,
  hannWindow,
  HANN_NOISE_BANDWIDTH,
  inverseReal,
  usableLength,
} from './frequencyDomain';
export {
  isoBand,
  isoZone,
  overallVelocityRms,
  velocityRmsFromHanning,
  zoneBoundaries,
  type Foundation,
  type IsoGroup,
  type IsoZone,
} from './iso';
export {
  convertSpectrum,
  convertWaveform,
  HIGH_PASS_HZ,
  lineFactor,
  QUANTITIES,
  QUANTITY_UNIT,
  type Quantity,
} from './quantity';
export { readLine, type LineReading } from './lines';
export {
  defaultEnvelopeBand,
  ENVELOPE_MAX_HZ,
  envelopeSpectrum,
  envelopeSteps,
  type Band,
  type EnvelopeResult,
} from './envelope';
export { acquisitionVelocity, recordSampleRate } from './record';
