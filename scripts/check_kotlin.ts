// The native modules' Kotlin compiled against the published Android API (also part of
// `check:native`).
import path from 'node:path';

import { runKotlinCheck } from './native/kotlin_report';

process.exit(runKotlinCheck(path.resolve(__dirname, '..')) ? 0 : 1);
