import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_SCRIPT } from '../../contract/page-scripts';
import { loadSettings } from '../settings';
import { contentSecurityPolicy, inlineScriptSource } from './csp';

describe('content security policy', () => {
  it('names an inline script by the base64 SHA-256 of its exact text', () => {
    // A fixed text and its hash worked out apart from this code, so the encoding itself is checked.
    expect(inlineScriptSource("alert('Hello, world.');")).toBe("'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='");
  });

  it("runs the app's own files and the page's one inline script, and no other inline script", () => {
    const scripts = contentSecurityPolicy(loadSettings({}))['script-src'];
    expect(scripts).toEqual(["'self'", inlineScriptSource(FIRST_SCREEN_SCRIPT)]);
  });
});
