import {
  AGENT_CONFIG_ATTRIBUTE,
  AGENT_MASK_PARAMETER,
  AGENT_SCRIPT_ID,
  PageSessionRecording,
  RecordingAgentScript,
} from './session-recording-agent';

const DIGEST = `sha384-${'A'.repeat(63)}B`;
const SCRIPT: RecordingAgentScript = {
  src: 'https://cdn.recorder.example/detector.js',
  integrity: DIGEST,
  reportUri: 'https://report.recorder.example/thickclient/report/app-1/cls_report',
  maskClass: 'gb_mask',
};

describe('PageSessionRecording', () => {
  const globals = globalThis as { _detector?: unknown };
  let facility: PageSessionRecording;

  const scripts = () => Array.from(document.head.querySelectorAll<HTMLScriptElement>(`script#${AGENT_SCRIPT_ID}`));

  beforeEach(() => {
    facility = new PageSessionRecording(document);
  });

  afterEach(() => {
    scripts().forEach((element) => element.remove());
    delete globals._detector;
  });

  describe('loading the agent', () => {
    it('adds one script element that carries the digest, anonymous fetching and the configuration', () => {
      void facility.load(SCRIPT);

      const [element] = scripts();
      expect(scripts()).toHaveLength(1);
      expect(element.getAttribute('src')).toBe(SCRIPT.src);
      expect(element.getAttribute('integrity')).toBe(DIGEST);
      expect(element.getAttribute('crossorigin')).toBe('anonymous');
      expect(element.getAttribute(AGENT_CONFIG_ATTRIBUTE)).toBe(
        `reportURI=${SCRIPT.reportUri};${AGENT_MASK_PARAMETER}=gb_mask`,
      );
    });

    it('resolves once the script has run', async () => {
      const loaded = facility.load(SCRIPT);
      scripts()[0].dispatchEvent(new Event('load'));

      await expect(loaded).resolves.toBeUndefined();
    });

    it('rejects and leaves nothing in the page when the fetch or the digest check fails', async () => {
      const loaded = facility.load(SCRIPT);
      scripts()[0].dispatchEvent(new Event('error'));

      await expect(loaded).rejects.toThrow(/digest/);
      expect(scripts()).toEqual([]);
    });

    it('adds no second element while the first is in the page', async () => {
      void facility.load(SCRIPT);

      await expect(facility.load(SCRIPT)).resolves.toBeUndefined();
      expect(scripts()).toHaveLength(1);
    });

    it.each([
      ['a plain http address', { src: 'http://cdn.recorder.example/detector.js' }, /https/],
      ['a relative address', { src: '/detector.js' }, /https/],
      ['a script address that is no address', { src: 'not an address' }, /https/],
      ['no digest', { integrity: '' }, /digest/],
      ['a SHA-256 digest', { integrity: `sha256-${'A'.repeat(43)}=` }, /digest/],
      ['a truncated digest', { integrity: DIGEST.slice(0, -1) }, /digest/],
      ['a digest list', { integrity: `${DIGEST} ${DIGEST}` }, /digest/],
    ])('refuses %s and adds nothing', async (_case, change, reason) => {
      await expect(facility.load({ ...SCRIPT, ...change })).rejects.toThrow(reason);
      expect(scripts()).toEqual([]);
    });

    it('removes the element on unload, and unload without one does nothing', () => {
      void facility.load(SCRIPT);

      facility.unload();
      expect(scripts()).toEqual([]);
      expect(() => facility.unload()).not.toThrow();
    });
  });

  describe('the running agent', () => {
    it.each([
      ['no agent', undefined],
      ['an incomplete agent', { startRecording: vi.fn() }],
    ])('is absent with %s', (_case, detector) => {
      globals._detector = detector;

      expect(facility.agent()).toBeNull();
    });

    it('forwards start and stop to the agent global, found when it appears after the load', () => {
      expect(facility.agent()).toBeNull();
      const detector = { startRecording: vi.fn(), stopRecording: vi.fn() };
      globals._detector = detector;

      const agent = facility.agent()!;
      agent.startRecording();
      agent.stopRecording();

      expect(detector.startRecording).toHaveBeenCalledTimes(1);
      expect(detector.startRecording.mock.contexts[0]).toBe(detector);
      expect(detector.stopRecording).toHaveBeenCalledTimes(1);
    });
  });
});
