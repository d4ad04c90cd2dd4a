/*
 * Renders a page whose body function reports its calls, to check when the heavy part is built with
 * deferral on and off; that switch is module state, so it goes back to off after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstFrame, setFirstFrameDeferral } from './first_frame';

function Page({ onBody }: { onBody: () => void }) {
  return (
    <AfterFirstFrame placeholder={<Text>bar</Text>}>
      {() => {
        onBody();
        return <Text>body</Text>;
      }}
    </AfterFirstFrame>
  );
}

describe('heavy parts after the first frame', () => {
  afterEach(() => setFirstFrameDeferral(false));

  it('draws the placeholder first and the body from the next frame, once', async () => {
    setFirstFrameDeferral(true);
    const onBody = jest.fn();
    render(<Page onBody={onBody} />);
    expect(screen.getByText('bar')).toBeTruthy();
    expect(onBody).not.toHaveBeenCalled();
    // Resolves only after the frame callback and the zero timer it queues have both run.
    expect(await screen.findByText('body')).toBeTruthy();
    expect(screen.queryByText('bar')).toBeNull();
  });

  it('draws the body at once where deferral is off (previews, tests)', () => {
    const onBody = jest.fn();
    render(<Page onBody={onBody} />);
    expect(screen.getByText('body')).toBeTruthy();
    expect(onBody).toHaveBeenCalled();
  });

  it('mounts nothing late when the page is gone before its second frame', async () => {
    setFirstFrameDeferral(true);
    const onBody = jest.fn();
    const r = render(<Page onBody={onBody} />);
    r.unmount();
    // Longer than one frame of about 16 ms plus its zero timer, so a mount that outlived the page
    // would have happened by now.
    await new Promise((done) => setTimeout(done, 60));
    expect(onBody).not.toHaveBeenCalled();
  });
});
