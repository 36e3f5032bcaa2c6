export { taskManagerScheduler as scheduler } from './task_manager';
