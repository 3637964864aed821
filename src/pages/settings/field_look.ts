import { useMemo } from 'react';

import { Radii, usePalette } from '../../widgets/theme';

/** The height of an outlined field's box (the floating label sits on its top edge). */
export const FIELD_BOX_HEIGHT = 50;
/** The room above the box that the floating label reaches into. */
export const FIELD_LABEL_ROOM = 6;

/**
 * The outlined fields of the account forms: boxes in the field colour with a
 * light border (a border alone is lost on the grey page), orange when focused,
 * corner radius 12. Text fields, drop-downs and the SMS-code button share it.
 */
export function useFieldLook() {
  const p = usePalette();
  return useMemo(
    () => ({
      background: p.field,
      border: p.fieldBorder,
      /** Floating labels and placeholders: one grey that reads on both themes. */
      label: p.text3,
      /** Props for an outlined `TextInput`; `style.backgroundColor` also backs its floating label. */
      input: {
        outlineColor: p.fieldBorder,
        activeOutlineColor: p.brand,
        outlineStyle: { borderRadius: Radii.field },
        style: { backgroundColor: p.field },
        theme: { colors: { onSurfaceVariant: p.text3 } },
      },
    }),
    [p],
  );
}
