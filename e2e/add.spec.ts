// Following a number from the Add Number tab, through the confirmation, to the People list.
import { test, expect } from './fixtures.ts';

test('a typed name and Turkish number are followed and listed on People', async ({
  page,
  server,
}) => {
  await page.goto('/');
  const name = page.getByLabel('Name Surname');
  const number = page.getByLabel('Phone Number');
  await expect(name).toBeVisible();

  await name.fill('Ali Veli');
  await number.fill('0532 123 45 67');
  await page.getByRole('button', { name: 'Start Following' }).click();

  const card = page.getByRole('dialog', { name: 'Ali Veli' });
  await expect(card.getByText('Ali Veli', { exact: true })).toBeVisible();
  // The number reads as the details header shows it, not as the digits sent.
  await expect(card.getByTestId('follow-card-number')).toHaveText('+90 532 123 45 67');
  const follow = server.requests.find((r) => r.action === 'newfollowed');
  expect(JSON.parse(follow?.fields.fields ?? 'null')).toMatchObject({
    iname: 'Ali Veli',
    inumber: '905321234567',
  });
  // The form is empty again behind the confirmation.
  await expect(name).toHaveValue('');
  await expect(number).toHaveValue('');

  await card.getByRole('button', { name: 'İstatistikleri Gör' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('Ali Veli', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'People', selected: true })).toBeVisible();
});

test('a focused field shows no browser focus ring over its underline', async ({ page }) => {
  await page.goto('/');
  for (const label of ['Name Surname', 'Phone Number']) {
    const field = page.getByLabel(label);
    await field.focus();
    await expect(field).toBeFocused();
    const ring = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      // The style "auto" counts as a ring whatever its width; another style counts only if its
      // width is not zero.
      return (
        style.outlineStyle === 'auto' ||
        (style.outlineStyle !== 'none' && style.outlineWidth !== '0px')
      );
    });
    expect(ring).toBe(false);
  }
});

test('the confirmation slides up from below the screen into place', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Name Surname').fill('Ali Veli');
  await page.getByLabel('Phone Number').fill('0532 123 45 67');
  // The layer's place, read in every frame from the moment it exists.
  await page.evaluate(() => {
    const places: number[] = [];
    // Hung on window so that the later evaluate calls, which share no variables with this one, can
    // read it.
    (window as unknown as { places: number[] }).places = places;
    const read = () => {
      const layer = document.querySelector('[aria-modal="true"]');
      // The f of the matrix is the vertical shift in pixels; a layer without a transform reads as
      // 0.
      if (layer) places.push(new DOMMatrixReadOnly(getComputedStyle(layer).transform).f);
      // Frames before the layer exists add nothing, so the 60 samples all belong to the layer.
      if (places.length < 60) requestAnimationFrame(read);
    };
    requestAnimationFrame(read);
  });
  await page.getByRole('button', { name: 'Start Following' }).click();
  await expect(page.getByRole('dialog', { name: 'Ali Veli' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { places: number[] }).places.length))
    .toBe(60);
  const places = await page.evaluate(() => (window as unknown as { places: number[] }).places);
  // The first sample shows that the layer did not flash in its final place, the last that it came
  // to rest there.
  expect(places[0]).toBeGreaterThan(320);
  expect(places.at(-1)).toBe(0);
});
