import { z } from 'zod';

// Schemas check answers without compiling code at run time: the app page's policy refuses eval,
// and zod's probe for it would be reported as a violation on every start.
z.config({ jitless: true });
