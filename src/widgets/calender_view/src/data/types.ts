/** How many months the calendar shows at a time. */
export const CalendarType = { singleMonth: 'singleMonth' } as const;
export type CalendarType = (typeof CalendarType)[keyof typeof CalendarType];

/** The order of month and year in the month title. */
export const MonthLayoutType = { monthYear: 'monthYear', yearMonth: 'yearMonth' } as const;
export type MonthLayoutType = (typeof MonthLayoutType)[keyof typeof MonthLayoutType];
