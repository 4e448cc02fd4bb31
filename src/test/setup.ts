// Vant measures safe-area placeholders up to 300 ms after they mount. A test
// file that ends sooner would tear its window down under those timers, so
// each file waits them out before its environment closes.
import { afterAll } from 'vitest';

afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
