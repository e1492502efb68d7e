import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { QueryDef } from '../../cloud/store';
import { Styles } from '../../common/styles';
import { docsOf, useLiveQuery } from '../../cloud/react/useLiveQuery';

/**
 * A drop-down over a live query: each document's `field` text is both label and value, in the
 * query's order. A small spinner stands in its place until the first result. A current choice
 * that is not in the list is either kept on show (editing a stored record) or dropped
 * (a new record must not take a course closed meanwhile).
 */
export function LiveChoice({
  def,
  field,
  label,
  value,
  onChange,
  error,
  missing = 'keep',
}: {
  def: QueryDef;
  field: string;
  label: string;
  value: string | null;
  onChange: (value: string) => void;
  error?: string | null;
  missing?: 'keep' | 'drop';
}) {
  const docs = docsOf(useLiveQuery(def));
  const options = docs?.flatMap((d) => {
    const text = d.data[field];
    return typeof text === 'string' ? [{ key: d.id, text }] : [];
  });
  const absent =
    options !== undefined &&
    value !== null &&
    value !== '' &&
    !options.some((o) => o.text === value);
  const drop = absent && missing === 'drop';
  useEffect(() => {
    if (drop) onChange('');
  }, [drop, onChange]);
  if (options === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={20} aria-label={`Loading ${label}`} />
      </Box>
    );
  }
  if (absent && !drop) options.unshift({ key: `current:${value}`, text: value });
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={drop ? '' : (value ?? '')}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error ?? undefined}
      sx={Styles.input}
    >
      {options.map((o) => (
        <MenuItem key={o.key} value={o.text}>
          {o.text}
        </MenuItem>
      ))}
    </TextField>
  );
}
