import type { StandInDatabase } from '../shared/database';
import { PictureStore } from './picture-store';

export interface AccountRow {
  uid: number;
  name: string;
  mail: string;
  password_hash: string;
  real_name: string;
  organization: string;
  job_title: string;
  country: string;
  avatar_picture: string | null;
  banner_picture: string | null;
  created_at: string;
}

/** The account members that hold a picture, as the app names them. */
export type PictureMember = 'avatar' | 'banner_image';

const COLUMNS = `uid, name, mail, password_hash, real_name, organization, job_title, country,
  avatar_picture, banner_picture, created_at`;

export class AccountStore {
  private readonly byUidStatement;
  private readonly byLoginStatement;
  private readonly byMailStatement;
  private readonly setPicture: Record<PictureMember, { run(id: string, uid: number): unknown }>;
  private readonly pictures: PictureStore;

  constructor(private readonly db: StandInDatabase) {
    this.pictures = new PictureStore(db);
    this.byUidStatement = db.prepare<[number], AccountRow>(
      `SELECT ${COLUMNS} FROM accounts WHERE uid = ?`,
    );
    // A user name that is another account's address still means that user.
    this.byLoginStatement = db.prepare<[{ login: string }], AccountRow>(
      `SELECT ${COLUMNS} FROM accounts
       WHERE name = @login OR mail = @login ORDER BY name = @login DESC LIMIT 1`,
    );
    this.byMailStatement = db.prepare<[string], AccountRow>(
      `SELECT ${COLUMNS} FROM accounts WHERE mail = ?`,
    );
    this.setPicture = {
      avatar: db.prepare<[string, number]>('UPDATE accounts SET avatar_picture = ? WHERE uid = ?'),
      banner_image: db.prepare<[string, number]>(
        'UPDATE accounts SET banner_picture = ? WHERE uid = ?',
      ),
    };
  }

  byUid(uid: number): AccountRow | undefined {
    return this.byUidStatement.get(uid);
  }

  /** The account whose user name or e-mail address is `login`, in any letter case. */
  byLogin(login: string): AccountRow | undefined {
    return this.byLoginStatement.get({ login });
  }

  byMail(mail: string): AccountRow | undefined {
    return this.byMailStatement.get(mail);
  }

  /** Stores the picture, points the account at it and drops the one it replaces. */
  replacePicture(uid: number, member: PictureMember, mime: string, bytes: Buffer): void {
    this.db.transaction(() => {
      const before = this.byUid(uid);
      if (!before) throw new Error(`no account ${uid}`);
      const previous = member === 'avatar' ? before.avatar_picture : before.banner_picture;
      this.setPicture[member].run(this.pictures.add(mime, bytes), uid);
      if (previous) this.pictures.dropIfUnused(previous);
    })();
  }
}
