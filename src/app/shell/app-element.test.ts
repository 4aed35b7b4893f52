import { TestBed } from '@angular/core/testing';

import { AppElement } from './app-element';

describe('AppElement', () => {
  it('defines ion-app once, which renders and keeps the layout class it was made with', async () => {
    // As the root template makes it: before the code arrives.
    const app = document.createElement('ion-app');
    app.className = 'ion-page';
    document.body.append(app);
    const element = TestBed.inject(AppElement);

    await Promise.all([element.define(), element.define()]);

    expect(customElements.get('ion-app')).toBeDefined();
    // Marked once it has rendered, beside the class it had.
    await vi.waitFor(() => expect(app.classList.contains('hydrated')).toBe(true));
    expect(app.classList.contains('ion-page')).toBe(true);
    app.remove();
  });
});
