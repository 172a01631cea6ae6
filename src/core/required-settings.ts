// Settings a production build cannot do without. Roots may stay empty (same origin, or their
// defaults); the rest would leave a screen with a dead link or a report that goes nowhere.
export const REQUIRED_SETTINGS = [
  'VITE_STORE_URL',
  'VITE_IT_CHAT_URL',
  'VITE_IT_PHONE',
  'VITE_BOT_CHAT_ID',
  'VITE_BOT_PART_CHAT_ID',
  'VITE_BOT_TOKEN',
] as const;

/** The required settings that are unset or blank in `env`, in the order above. */
export function missingSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return REQUIRED_SETTINGS.filter((name) => !env[name]?.trim());
}

/** The build's refusal, naming every missing setting and where to set it. */
export function missingSettingsMessage(missing: readonly string[]): string {
  return [
    `A production build needs these settings, which are empty: ${missing.join(', ')}.`,
    'Set them in .env.production (see .env.production.example) or in the environment of the build.',
  ].join('\n');
}
