import { createContext, useContext } from 'react';
import type { AppServices } from './AppServices';

export const AppContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(AppContext);
  if (services === null) throw new Error('useServices outside the app root');
  return services;
}
