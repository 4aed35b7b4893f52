import { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';
import { SHOWN_CHANNEL } from './live-pages';

export interface Day {
  year: number;
  month: number;
  day: number;
}

/** Yesterday in the browser's own time zone: every hour of it has been broadcast. */
export function yesterday(page: Page): Promise<Day> {
  return page.evaluate(() => {
    const date = new Date();
    date.setDate(date.getDate() - 1);
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  });
}

export const two = (value: number) => String(value).padStart(2, '0');

export async function chooseDate(page: Page, day: Day): Promise<void> {
  await page.locator(`${SHOWN_CHANNEL} .date-box`).click();
  const picker = page.locator('ion-popover.date-popover ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  const shownMonth = await page.evaluate(() => new Date().getMonth() + 1);
  if (shownMonth !== day.month) {
    await picker.getByRole('button', { name: 'Previous month' }).click();
  }
  // Clicked in place: a click by position can land on another month while the calendar snaps.
  await picker
    .locator(
      `.calendar-day[data-day="${day.day}"][data-month="${day.month}"][data-year="${day.year}"]`,
    )
    .evaluate((button: HTMLElement) => button.click());
  await expect(page.locator('ion-popover.date-popover')).toBeHidden();
}

export function column(picker: Locator, label: string): Locator {
  return picker.locator(`ion-picker-column[aria-label="${label}"]`);
}

function option(wheel: Locator, text: string): Locator {
  return wheel.locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
}

/**
 * Taps the option in place and waits for the wheel to hold it: a click by position can land on
 * a neighbour while the wheel still scrolls its first value into view.
 */
async function choose(wheel: Locator, value: number): Promise<void> {
  await option(wheel, two(value))
    .locator('.picker-column-option-button')
    .evaluate((button: HTMLElement) => button.click());
  await expect(wheel).toHaveJSProperty('value', value);
}

export async function chooseTime(page: Page, hour: number, minute: number): Promise<void> {
  await page.locator(`${SHOWN_CHANNEL} .time-box`).click();
  const picker = page.locator('ion-popover.time-popover ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  await choose(column(picker, 'Select an hour'), hour);
  await choose(column(picker, 'Select a minute'), minute);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-popover.time-popover')).toBeHidden();
}

/** Opens the channel page from its tile, chooses yesterday at the given time and plays it. */
export async function playYesterday(page: Page, hour: number, minute: number): Promise<Day> {
  const day = await yesterday(page);
  const channel = page.locator(SHOWN_CHANNEL);
  const play = channel.locator('.play-record');
  await expect(play).toHaveJSProperty('disabled', true);
  await chooseDate(page, day);
  await expect(channel.locator('.date-box')).toHaveText(
    `${two(day.day)}.${two(day.month)}.${String(day.year).slice(2)}`,
  );
  await expect(play).toHaveJSProperty('disabled', true);
  await chooseTime(page, hour, minute);
  await expect(channel.locator('.time-box')).toHaveText(`${two(hour)}:${two(minute)}`);
  await expect(play).toHaveJSProperty('disabled', false);
  await play.click();
  return day;
}
