import { TextField } from '@/presentation/common/ui/text_field';

interface SearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hint: string;
}

/** How a search field takes typing: names as typed, no corrections, the keyboard's search key. */
export const searchTyping = {
  autoCapitalize: 'none',
  autoCorrect: false,
  returnKeyType: 'search',
} as const;

/** The theme's text field with a search icon at its start and, while it holds text, a clear button. */
export function SearchField({ value, onChangeText, hint }: SearchFieldProps) {
  return (
    <TextField
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      leadingIcon="magnify"
      clearLabel="Clear search"
      {...searchTyping}
    />
  );
}
