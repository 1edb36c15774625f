import { createContext } from 'react';

import type { WeatherAnswer } from '@/services/WeatherService';

/** The home's last weather answer, which the screen holds so that its loader reaches it from the start. */
export const WeatherContext = createContext<WeatherAnswer | null>(null);
