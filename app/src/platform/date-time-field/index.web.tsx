import type { CSSProperties } from 'react';
import type { DateTimeFieldProps } from './types';

// The browser's own picker for a local date and time; it writes year-MM-DDTHH:MM, as the form keeps it.
export function DateTimeField({ testID, label, value, onChange, color }: DateTimeFieldProps) {
  return (
    <input
      type="datetime-local"
      data-testid={testID}
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={{ ...style, color }}
    />
  );
}

const style: CSSProperties = {
  background: 'transparent',
  border: 'none',
  outline: 'none',
  fontSize: 15,
  fontFamily: 'inherit',
  padding: '2px 0',
  width: '100%',
  // Dark picker icons and pop-up to match the form; dates read left to right in every language.
  colorScheme: 'dark',
  direction: 'ltr',
};
