/**
 * The page side of the password-check benchmark: the administrator form's own validator, as
 * the administrator screens load it.
 */
import { Validate } from '../../src/common/adminValidate';

/** Milliseconds of each of `runs` checks of the right password, after one to warm up. */
function time(password: string, hash: string, runs: number): number[] {
  if (Validate.AdpwdValidator(password, hash) !== null) throw new Error('the check refused');
  const took: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    Validate.AdpwdValidator(password, hash);
    took.push(performance.now() - start);
  }
  return took;
}

Object.assign(window, { benchSecret: { time } });
