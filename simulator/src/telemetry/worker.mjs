// Entry of the telemetry pool's threads. Plain JavaScript, so that it starts whatever the server
// was started with; it loads the TypeScript work through tsx itself.
import { tsImport } from 'tsx/esm/api';

const { runTask } = await tsImport('./work.ts', import.meta.url);

export default runTask;
