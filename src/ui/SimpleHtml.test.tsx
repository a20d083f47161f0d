import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

const open = vi.hoisted(() => ({ launchUrl: vi.fn(async () => true) }));
vi.mock('@/platform/openUrl', async (orig) => ({ ...(await orig<object>()), launchUrl: open.launchUrl }));

import { SimpleHtml } from './SimpleHtml';
import { fillInfoText } from '@/screens/settings/InfoPages';

describe('the information pages’ HTML text', () => {
  it('draws only its own few tags; any other markup and every attribute but a link address stay inert', () => {
    const { container } = render(
      <SimpleHtml
        html={`<h2>Hi</h2><p>one
two<br>three</p><img src=x onerror="alert(1)"><script>alert(2)</script>
<p onclick="alert(3)"><a href="javascript:alert(4)">bad</a> <a href="https://ok.example/">good</a></p><hr>`}
      />,
    );
    expect(container.querySelector('img, script, [onclick], [onerror]')).toBeNull();
    expect(container.querySelector('h2')?.textContent).toBe('Hi');
    expect(container.querySelector('p')?.innerHTML).toBe('one two<br>three');
    expect(container.textContent).toContain('alert(2)');
    const links = container.querySelectorAll('a');
    expect([...links].map((a) => a.getAttribute('href'))).toEqual(['https://ok.example/']);
    expect(screen.getByText('bad').tagName).toBe('SPAN');
    fireEvent.click(screen.getByText('good'));
    expect(open.launchUrl).toHaveBeenCalledWith('https://ok.example/');
  });

  it('puts the app name in escaped, at every place, and an empty name leaves the places empty', () => {
    const { container } = render(
      <SimpleHtml html={fillInfoText('<p>{appName} and {appName}</p>', '<b onclick=x>&Q')} />,
    );
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<b onclick=x>&Q and <b onclick=x>&Q');
    expect(fillInfoText('<p>[{appName}]</p>', '')).toBe('<p>[]</p>');
  });
});
