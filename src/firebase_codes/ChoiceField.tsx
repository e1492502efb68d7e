import { useEffect } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { QueryDef } from '../cloud/store';
import { Styles } from '../common/styles';
import { useLiveQuery } from '../userscreens/useLiveQuery';

/**
 * A drop-down choice filled by a live query: each document's `field` text is both label and
 * value, in the database's order. A small spinner stands in its place until the first result.
 */
export function ChoiceField({
  label,
  def,
  field,
  value,
  onChange,
  error,
}: {
  label: string;
  def: QueryDef;
  field: string;
  value: string;
  onChange: (v: string) => void;
  error: string | null;
}) {
  const { docs } = useLiveQuery(def);
  const options = docs?.map((d) => d.data[field]).filter((v): v is string => typeof v === 'string');
  // A choice that has left the list (a course closed meanwhile) is no choice any more.
  const gone = options !== undefined && value !== '' && !options.includes(value);
  useEffect(() => {
    if (gone) onChange('');
  }, [gone, onChange]);
  if (options === undefined) {
    return <CircularProgress size={24} aria-label={`Loading ${label}`} />;
  }
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={gone ? '' : value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      sx={Styles.input}
    >
      {options.map((o, i) => (
        <MenuItem key={`${i}:${o}`} value={o}>
          {o}
        </MenuItem>
      ))}
    </TextField>
  );
}
