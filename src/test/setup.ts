import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { Loading } from '../commons/utils/Loading';
import { S } from '../generated/l10n';

// Pages read their texts through S; unit tests see the simplified Chinese tables, as on a CN device.
await S.load({ languageCode: 'zh' });

// A toast outlives the code that showed it: each test starts with an empty overlay.
afterEach(() => Loading.clear());
