import { setLogSink } from '../src/utils/log';

// Tests that read the developer log capture it themselves; the rest keep the output short.
setLogSink(() => {});
