import type { ComponentType } from 'react';

import type { RouteName } from './routes';

export type Pages = Record<RouteName, ComponentType>;
