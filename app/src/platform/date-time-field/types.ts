import type { ComponentType } from 'react';

export type DateTimeFieldProps = {
  testID: string;
  /** Read out and shown by the field's frame. */
  label: string;
  /** Local date and time, year-MM-DDTHH:MM. */
  value: string;
  onChange: (value: string) => void;
  /** The text's colour, and the fainter one of the empty field's format hint. */
  color: string;
  hintColor: string;
};

export type DateTimeField = ComponentType<DateTimeFieldProps>;
