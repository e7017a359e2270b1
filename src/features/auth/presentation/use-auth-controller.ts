import { useHolderOf } from '@/core/state/holders-context';
import { AuthController } from './auth-controller';

/** The app's one `AuthController`, as the root provides it. */
export function useAuthController(): AuthController {
  return useHolderOf(AuthController);
}
