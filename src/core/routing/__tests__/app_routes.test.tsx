import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

describe('app routes', () => {
  it('opens on the home route with the title', async () => {
    renderRouter('./src/app', { initialUrl: '/' });
    expect(await screen.findByText('Tavro BD')).toBeTruthy();
    expect(screen).toHavePathname('/home');
  });
});
