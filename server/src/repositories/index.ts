// The SQL of the server, one repository per table group; routes and rules speak only to these.
import type { Db } from '../db';
import { accountsRepository } from './accounts';
import { catalogueRepository } from './catalogue';
import { codesRepository } from './codes';
import { guessesRepository } from './guesses';
import { messagesRepository } from './messages';
import { pairingsRepository } from './pairings';
import { profilesRepository } from './profiles';
import { rateCountsRepository } from './rateCounts';
import { sessionsRepository } from './sessions';
import { usageRepository } from './usage';

export function createRepositories(db: Db) {
  return {
    accounts: accountsRepository(db),
    sessions: sessionsRepository(db),
    guesses: guessesRepository(db),
    codes: codesRepository(db),
    rateCounts: rateCountsRepository(db),
    profiles: profilesRepository(db),
    catalogue: catalogueRepository(db),
    usage: usageRepository(db),
    pairings: pairingsRepository(db),
    messages: messagesRepository(db),
    /** Runs `change` as one transaction, for a change that spans table groups. */
    inTransaction: <T>(change: () => T): T => db.transaction(change)(),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
