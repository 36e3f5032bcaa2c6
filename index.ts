// In the browser the login screen's start checks go out first, while the rest of the
// application loads.
import './src/features/login/begin_start_checks';

import { main } from './src/main';

main();
