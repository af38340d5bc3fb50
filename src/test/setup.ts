import 'fake-indexeddb/auto';
import { S } from '../generated/l10n';

// Pages read their texts through S; unit tests see the simplified Chinese tables, as on a CN device.
await S.load({ languageCode: 'zh' });
