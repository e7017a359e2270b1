// What the settings offer other features: the long-lived holder of language and look, with its hook.
export { SettingsController } from './presentation/settings-controller';
export { useSettingsController } from './presentation/use-settings-controller';
