// Imported first by the entry (index.ts), so that the start checks begin before the modules of
// the frame and its pages are evaluated.
import { beginStartChecks } from './early_start';

beginStartChecks();
