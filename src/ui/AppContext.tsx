/*
 * Carries the app's services down the React tree and gives screens a hook for each of them. Every
 * hook goes through `useService`, which reads the context once and returns a single member.
 */
import { createContext, useContext } from 'react';
import type { AppServices } from './AppServices';

/**
 * Null stands for "no provider above", which `useService` turns into an error.
 */
export const AppContext = createContext<AppServices | null>(null);

/**
 * The key fixes the return type, so `useService('clock')` is typed as the `clock` member without a
 * cast.
 */
function useService<K extends keyof AppServices>(name: K): AppServices[K] {
  const services = useContext(AppContext);
  if (services === null) throw new Error(`${name} read outside the app root`);
  return services[name];
}

export const useProviders = () => useService('providers');
export const useUploads = () => useService('uploads');
export const useNavigation = () => useService('navigation');
export const useAnalytics = () => useService('analytics');
export const usePorts = () => useService('ports');
export const useLogger = () => useService('logger');
export const useClock = () => useService('clock');
export const usePages = () => useService('pages');
export const useAppLinks = () => useService('links');
export const useTerms = () => useService('terms');
export const useReferralLinks = () => useService('referralLinks');
export const useBirthdayChange = () => useService('birthdayChange');
export const useHomeGates = () => useService('homeGates');
/**
 * Returns the function itself; the caller still has to call it.
 */
export const useLaunch = () => useService('launch');
