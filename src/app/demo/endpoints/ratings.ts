import type { DemoEndpoint } from '../demo.types';

export const ratingsEndpoint: DemoEndpoint = { path: 'ratings', endpoints: [] };
