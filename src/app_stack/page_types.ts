import type { ComponentType } from 'react';

import type { RouteName } from '../navigation/routes';

export type Pages = Record<RouteName, ComponentType>;
