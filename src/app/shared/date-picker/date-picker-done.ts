/** The parts of an `ion-datetime` element that the Done button of a picker uses. */
export interface DatePickerElement {
  readonly classList: DOMTokenList;
  readonly shadowRoot: ShadowRoot | null;
  value?: string | string[] | null;
  confirm(closeOverlay?: boolean): Promise<void>;
}

/** The picker a button inside it belongs to. */
export function datePickerOf(event: Event): DatePickerElement | undefined {
  const target = event.target;
  const picker = target instanceof Element ? target.closest('ion-datetime') : null;
  return (picker as DatePickerElement | null) ?? undefined;
}

/**
 * Done of a date picker: while its month-and-year chooser is showing, only that chooser closes (back to the day
 * grid) and nothing is answered; otherwise the highlighted date is confirmed and answered.
 */
export async function confirmDatePicker(picker: DatePickerElement | undefined): Promise<string | null> {
  if (!picker) {
    return null;
  }
  if (picker.classList.contains('show-month-and-year')) {
    picker.shadowRoot?.querySelector<HTMLElement>('.calendar-month-year-toggle')?.click();
    return null;
  }
  await picker.confirm();
  const value = picker.value;
  return (Array.isArray(value) ? value[0] : value) ?? null;
}
