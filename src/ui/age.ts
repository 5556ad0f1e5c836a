// A child's age as the app shows it in both modes: "1 год", "2 года", "5 лет", "21 год".

/** The Russian word for "years" that goes with the number. */
export function yearsWord(years: number): 'год' | 'года' | 'лет' {
  // A fraction reads with the genitive singular: "2,5 года".
  if (!Number.isInteger(years)) return 'года';
  const n = Math.abs(years);
  const lastTwo = n % 100;
  const last = n % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return 'лет';
  if (last === 1) return 'год';
  if (last >= 2 && last <= 4) return 'года';
  return 'лет';
}

/** The age line, or null without an age; an age of 0 still reads. */
export function ageText(age: number | null | undefined): string | null {
  return typeof age === 'number' && Number.isFinite(age) ? `${age} ${yearsWord(age)}` : null;
}
