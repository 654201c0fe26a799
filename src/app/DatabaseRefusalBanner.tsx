import { useDatabaseRefusal } from '../favorites/database/refusalStatus';

/**
 * Tells the user why favorites can't be used here, on every page: another tab of the app owns
 * them, or they were stored by a newer version of the app.
 */
export function DatabaseRefusalBanner() {
  const refusal = useDatabaseRefusal();
  if (!refusal) return null;
  return (
    <div className="database-lock-banner" role="alert">
      {refusal.message}
    </div>
  );
}
