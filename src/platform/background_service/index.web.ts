import { inProcessService } from './in_process';

export const backgroundService = inProcessService();
