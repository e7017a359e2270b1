// What the member session offers other features: its long-lived holder with its hook.
export { AuthController } from './presentation/auth-controller';
export { useAuthController } from './presentation/use-auth-controller';
