import { t } from '../fieldKinds';
import { record } from '../recordDecl';

type ImageKey = 'CurrencyFlagPath' | 'ImagePath';

/**
 * The seven-key item of the master-data lists (currencies, services, sources,
 * nationalities, relationships, banks…). Its two image paths are declared empty
 * unless named in `texts`; its text form is its "Description".
 */
export function masterItem<K extends ImageKey = never>(name: string, texts: readonly K[] = []) {
  const image = (key: ImageKey) => ((texts as readonly ImageKey[]).includes(key) ? t.text : t.empty);
  return record(
    name,
    {
      ID: t.text,
      Type: t.empty,
      Description: t.text,
      BaseURL: t.empty,
      CurrencyFlagPath: image('CurrencyFlagPath') as 'CurrencyFlagPath' extends K ? typeof t.text : typeof t.empty,
      ImagePath: image('ImagePath') as 'ImagePath' extends K ? typeof t.text : typeof t.empty,
      ShortCode: t.empty,
    },
    { label: (r) => r.Description },
  );
}
