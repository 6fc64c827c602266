// Prints how long the web build takes from page load to the first route on screen.
import { launchBrowser, newPhonePage, startService } from '../support/harness';

const loads = Number(process.env.LOADS ?? 9);
const service = await startService();
const browser = await launchBrowser();
try {
  const page = await newPhonePage(browser);
  const times: number[] = [];
  for (let i = 0; i < loads; i += 1) {
    await page.goto('about:blank');
    const started = performance.now();
    await page.goto(service.url);
    await page.getByTestId('onboarding-screen').waitFor();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  console.log(`loads: ${loads}`);
  console.log(
    `first route on screen: median ${median.toFixed(0)} ms, min ${times[0]!.toFixed(0)} ms, max ${times.at(-1)!.toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  await service.stop();
}
