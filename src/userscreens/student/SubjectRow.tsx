import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';

/** Row backgrounds, cycling with the subject's position. */
export const SUBJECT_COLOURS = ['#FBF1EF', '#E2FCE9', '#FBE5FC', '#F6FAC4'] as const;

export function subjectColour(position: number): string {
  return SUBJECT_COLOURS[position % SUBJECT_COLOURS.length];
}

// Fades in while sliding up from 35 % of its own height below.
const enter = keyframes`
  from { opacity: 0; transform: translateY(35%); }
  to { opacity: 1; transform: translateY(0); }
`;

/** One subject: the video picture and its name; built once per subject, so it enters once. */
export function SubjectRow({
  position,
  name,
  onOpen,
}: {
  position: number;
  name: string;
  onOpen: () => void;
}) {
  return (
    <Box
      component="li"
      sx={{
        animation: `${enter} 800ms cubic-bezier(0, 0, 0.2, 1) both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 2,
          p: 1.5,
          borderRadius: 3,
          bgcolor: subjectColour(position),
          color: 'black',
        }}
      >
        <Box component="img" src="/images/video.png" alt="" sx={{ width: 56, height: 56 }} />
        {/* A long one-word name wraps inside the row rather than widening the page. */}
        <Typography sx={{ fontSize: 18, fontWeight: 600, textAlign: 'left', minWidth: 0, flex: 1 }}>
          {name}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
