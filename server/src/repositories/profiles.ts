// Children's profiles and their uploaded photos.
import type { Db } from '../db';

/**
 * A row as SELECT * returns it, under the database's own column names. The two _enabled flags are
 * numbers, not booleans: insert and dbValue write them as 1 or 0, and readers must compare them as
 * numbers.
 */
export interface ProfileRow {
  id: number;
  account_id: number;
  name: string;
  age: number | null;
  daily_limit_minutes: number | null;
  avatar: string | null;
  theme: string | null;
  shorts_enabled: number;
  background_audio_enabled: number;
}

export interface NewProfile {
  name: string;
  age?: number | null;
  dailyLimitMinutes?: number | null;
  avatar?: string | null;
  theme?: string | null;
  shortsEnabled?: boolean;
  backgroundAudioEnabled?: boolean;
}

/**
 * A field that is left out or undefined keeps its stored value, while null overwrites it with
 * null.
 */
export type ProfileChanges = Partial<NewProfile>;

/**
 * Maps the fields callers use to their columns. update builds its SQL text from these names alone,
 * so a property name from a caller never reaches the statement. The satisfies clause stops
 * compilation when NewProfile gains a field that has no column here.
 */
const COLUMNS = {
  name: 'name',
  age: 'age',
  dailyLimitMinutes: 'daily_limit_minutes',
  avatar: 'avatar',
  theme: 'theme',
  shortsEnabled: 'shorts_enabled',
  backgroundAudioEnabled: 'background_audio_enabled',
} as const satisfies Record<keyof NewProfile, string>;

/**
 * SQLite has no boolean type, so true becomes 1 and false 0; undefined becomes null and other
 * values pass through unchanged.
 */
const dbValue = (v: unknown) => (typeof v === 'boolean' ? (v ? 1 : 0) : (v ?? null));

export function profilesRepository(db: Db) {
  const byId = db.prepare<[number], ProfileRow>('SELECT * FROM profiles WHERE id = ?');
  const owned = db.prepare<[number, number], ProfileRow>('SELECT * FROM profiles WHERE id = ? AND account_id = ?');
  const list = db.prepare<[number], ProfileRow>('SELECT * FROM profiles WHERE account_id = ? ORDER BY id');
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM profiles WHERE account_id = ?');
  const named = db.prepare<[number, string], { id: number }>('SELECT id FROM profiles WHERE account_id = ? AND name = ?');
  const insert = db.prepare(
    `INSERT INTO profiles (account_id, name, age, daily_limit_minutes, avatar, theme, shorts_enabled, background_audio_enabled, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const remove = db.prepare<[number]>('DELETE FROM profiles WHERE id = ?');
  const setAvatar = db.prepare<[string, number]>('UPDATE profiles SET avatar = ? WHERE id = ?');
  const insertPhoto = db.prepare<[string, number, string, Buffer]>(
    'INSERT INTO avatars (name, profile_id, mime, data) VALUES (?, ?, ?, ?)',
  );
  const prunePhotos = db.prepare<[number, string]>('DELETE FROM avatars WHERE profile_id = ? AND name <> ?');
  const photo = db.prepare<[string], { mime: string; data: Buffer }>('SELECT mime, data FROM avatars WHERE name = ?');

  /** Drops stored photos of a profile that its avatar no longer names. */
  const prune = (profile: ProfileRow, photoPath: string) => {
    // Cuts the path off to get the name the photo is stored under: with photoPath "/p/" and avatar
    // "/p/a.jpg" the row named "a.jpg" stays. A null avatar, or one under another path, names no
    // stored photo.
    const current = profile.avatar?.startsWith(photoPath) ? profile.avatar.slice(photoPath.length) : '';
    prunePhotos.run(profile.id, current);
  };

  return {
    byId: (id: number) => byId.get(id),
    /** The profile, only when it belongs to the account. */
    owned: (id: number, accountId: number) => owned.get(id, accountId),
    list: (accountId: number) => list.all(accountId),
    count: (accountId: number) => count.get(accountId)!.n,
    hasNamed: (accountId: number, name: string) => named.get(accountId, name) !== undefined,
    insert(accountId: number, p: NewProfile, now: number): ProfileRow {
      const result = insert.run(
        accountId,
        p.name,
        p.age ?? null,
        p.dailyLimitMinutes ?? null,
        p.avatar ?? null,
        p.theme ?? null,
        p.shortsEnabled ? 1 : 0,
        p.backgroundAudioEnabled ? 1 : 0,
        now,
      );
      // Reads the row back, so the caller gets the generated id and the stored forms, such as 0
      // for a flag left out.
      return byId.get(Number(result.lastInsertRowid))!;
    },
    /** Applies the given changes and drops photos the avatar no longer names. */
    update(id: number, changes: ProfileChanges, photoPath: string): ProfileRow {
      // Walks COLUMNS rather than the changes, which ignores unknown properties and fixes the
      // order. For { shortsEnabled: false, age: null } the SET part is "age = ?, shorts_enabled =
      // ?" and the bound values are null, 0 and then the id.
      const keys = (Object.keys(COLUMNS) as (keyof typeof COLUMNS)[]).filter((k) => changes[k] !== undefined);
      // An UPDATE with nothing after SET is a syntax error, so an empty change skips it; the row
      // is still read and its photos pruned.
      if (keys.length) {
        const sets = keys.map((k) => `${COLUMNS[k]} = ?`).join(', ');
        db.prepare(`UPDATE profiles SET ${sets} WHERE id = ?`).run(...keys.map((k) => dbValue(changes[k])), id);
      }
      // Must be read after the UPDATE, because prune goes by the avatar in this row. The id has to
      // belong to an existing profile.
      const updated = byId.get(id)!;
      prune(updated, photoPath);
      return updated;
    },
    remove: (id: number) => void remove.run(id),
    /** Stores a photo, makes it the profile's avatar and drops the photos before it. */
    setPhoto: db.transaction((id: number, fileName: string, mime: string, data: Buffer, photoPath: string): ProfileRow => {
      // The order matters: prune has to see the row after setAvatar. Given the earlier row, it
      // would keep the old photo and delete the one just inserted. The transaction undoes all
      // steps if one throws.
      insertPhoto.run(fileName, id, mime, data);
      setAvatar.run(photoPath + fileName, id);
      const updated = byId.get(id)!;
      prune(updated, photoPath);
      return updated;
    }),
    // Takes the bare file name, without the photoPath prefix that the avatar column carries;
    // undefined when there is no such photo.
    photo: (name: string) => photo.get(name),
  };
}

export type ProfilesRepository = ReturnType<typeof profilesRepository>;
