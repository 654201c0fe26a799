import { DATABASE_LOCKED_MESSAGE } from '../favorites/database/errors';
import { useDatabaseLocked } from '../favorites/database/lockStatus';

/** Tells the user why favorites can't be used here: another tab of the app owns them. */
export function DatabaseLockBanner() {
  const locked = useDatabaseLocked();
  if (!locked) return null;
  return (
    <div className="database-lock-banner" role="alert">
      {DATABASE_LOCKED_MESSAGE}
    </div>
  );
}
