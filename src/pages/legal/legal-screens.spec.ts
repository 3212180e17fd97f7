/*
 * Renders the two legal pages against fake modal and navigation controllers and checks their
 * structure, links, way back and titles, then walks the raw documents for leftover placeholders.
 * Each rendering test goes through `render`, which returns the page element together with the
 * fakes, so a test can click in the page and then look at the calls. The structural tests count
 * paragraphs, lists and items exactly, so a change of wording that adds or removes a block in
 * `legal-texts.ts` needs a matching change here.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import zh from '../../assets/i18n/zh.json';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import type { LegalBlock, LegalList, LegalRun } from './legal-document';
import { CONDITIONS_OF_USE, PRIVACY_POLICY } from './legal-texts';
import { TermsConditionsPage } from '../terms-conditions/terms-conditions.page';

/**
 * Mounts a page in the state a test needs: in English inside a modal unless told otherwise. With
 * `inModal: false` the page has no `ion-modal` above it, which stands for a visit by its link. It
 * configures TestBed anew on each call, so a second call within one test needs
 * `resetTestingModule` first.
 */
async function render<T>(page: Type<T>, { language = 'en', inModal = true } = {}) {
  // The fake has to resolve to an object with `present`, as a real modal does, so that code which
  // creates a modal and then presents it runs through.
  const modalCreate = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
  const back = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTranslateService(),
      { provide: ModalController, useValue: { create: modalCreate } },
      { provide: NavController, useValue: { back } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Only the Chinese texts are loaded, and before `use`, so that they are there once the language
  // is chosen. English has no entries, so a key is shown as it stands: the English titles expected
  // below are the keys themselves.
  translate.setTranslation('zh', zh);
  translate.setFallbackLang('en');
  translate.use(language);
  const dismiss = vi.fn(async () => true);
  const fixture = TestBed.createComponent(page);
  if (inModal) {
    // A bare element with a `dismiss` of its own takes the place of a presented modal. Looking up
    // the DOM from the page finds it, and the spy records whether the page closed it.
    const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
    modal.dismiss = dismiss;
    document.body.appendChild(modal);
    // Moves the already created page element out of the place TestBed gave it and under the modal,
    // before the first change detection runs.
    modal.appendChild(fixture.nativeElement);
  }
  fixture.autoDetectChanges();
  // Change detection has been switched on just above; waiting until the fixture is stable lets
  // pending work finish, so tests see the final DOM.
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, modalCreate, dismiss, back };
}

/**
 * Matches children only, not deeper descendants, so an article's opening paragraphs are not mixed
 * up with those of its sections, nor a section's top lists with the nested ones.
 */
const direct = (parent: Element, selector: string) => [...parent.children].filter((c) => c.matches(selector));

/** The shape of one section as it shows: paragraphs, bold paragraphs, lists (nested too) and list items. */
function shape(section: Element) {
  // Paragraphs and `topLists` count direct children, while `lists` and `items` count at every
  // depth. A paragraph is bold when its single child element is a STRONG; bare text beside that
  // element would not be noticed, since `children` holds elements only.
  const paragraphs = direct(section, 'p');
  return {
    paragraphs: paragraphs.length,
    bold: paragraphs.filter((p) => p.children.length === 1 && p.children[0].tagName === 'STRONG').length,
    topLists: direct(section, 'ul').length,
    lists: section.querySelectorAll('ul').length,
    items: section.querySelectorAll('li').length,
  };
}

describe('legal screens', () => {
  // The modal wrappers are put into the body by hand, so they are taken out by hand; left behind,
  // they would pile up from test to test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('the privacy policy shows the company heading, one opening paragraph and nine one-paragraph sections, no links', async () => {
    const { el } = await render(PrivacyPolicyPage);
    const article = el.querySelector('article') as HTMLElement;
    expect(article.querySelector('h1')?.textContent?.trim()).toBe('Tevaro Pty Ltd');
    expect(direct(article, 'p')).toHaveLength(1);
    expect(direct(article, 'p')[0].textContent).toMatch(/Privacy Act 1988.*Australian Privacy Principles/);
    const sections = direct(article, 'section');
    // Spreading the shape next to the heading count checks both in one comparison, and a failure
    // shows which of the nine sections differs.
    expect(sections.map((s) => ({ heading: direct(s, 'h2').length, ...shape(s) }))).toEqual(
      Array(9).fill({ heading: 1, paragraphs: 1, bold: 0, topLists: 0, lists: 0, items: 0 }),
    );
    // The policy must not link to itself: such a link would stack the same screen on top of
    // itself.
    expect(el.querySelectorAll('ion-content a')).toHaveLength(0);
  });

  it('the conditions of use show twelve sections with their paragraphs, bold passages and nested lists', async () => {
    const { el } = await render(TermsConditionsPage);
    const article = el.querySelector('article') as HTMLElement;
    expect(article.querySelector('h1')?.textContent?.trim()).toBe('Legal information');
    const sections = direct(article, 'section');
    // The commonest shape, one plain paragraph, serves as the base; rows that differ slightly
    // spread it and override a single count.
    const one = { paragraphs: 1, bold: 0, topLists: 0, lists: 0, items: 0 };
    // Rows follow the order of the sections in `CONDITIONS_OF_USE`. The second one, for example,
    // has two top lists: the first holds 2 items, 4 nested in one of them and 2 nested deeper, the
    // other 3 items and 3 nested. That makes 8 + 6 = 14 items in 3 + 2 = 5 lists.
    expect(sections.map(shape)).toEqual([
      { paragraphs: 6, bold: 2, topLists: 0, lists: 0, items: 0 },
      { paragraphs: 2, bold: 0, topLists: 2, lists: 5, items: 14 },
      one,
      one,
      { paragraphs: 7, bold: 1, topLists: 3, lists: 6, items: 27 },
      { ...one, bold: 1 },
      one,
      { paragraphs: 1, bold: 0, topLists: 1, lists: 1, items: 3 },
      one,
      { paragraphs: 1, bold: 0, topLists: 1, lists: 1, items: 4 },
      { ...one, paragraphs: 2 },
      one,
    ]);
    // The first section opens with its bold statement; lists sit inside list items.
    expect(direct(sections[0], 'p')[0].children[0].tagName).toBe('STRONG');
    // Needs three levels of list: a list inside an item of a list that itself sits inside an item.
    // The harmful-code and overloading entries are that third level.
    expect(sections[1].querySelector('li > ul li > ul')).not.toBeNull();
  });

  it('both "Privacy Policy" links of the conditions open the privacy screen as a further modal, and go nowhere', async () => {
    const { el, modalCreate, dismiss } = await render(TermsConditionsPage);
    const links = [...el.querySelectorAll<HTMLAnchorElement>('ion-content a')];
    expect(links.map((a) => a.textContent?.trim())).toEqual(['Privacy Policy', 'Privacy Policy']);
    const sections = direct(el.querySelector('article') as HTMLElement, 'section');
    // The position matters as well as the count: the first link belongs in the second paragraph of
    // the first section, the other in the twelfth and last section.
    expect(direct(sections[0], 'p')[1].contains(links[0])).toBe(true);
    expect(sections[11].contains(links[1])).toBe(true);
    for (const [n, link] of links.entries()) {
      // The event must be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false even with a correct handler.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      // The modal is opened asynchronously, so the check is retried until the call arrives. The
      // spy is not cleared between links, hence one call after the first link and two after the
      // second.
      await vi.waitFor(() => expect(modalCreate).toHaveBeenCalledTimes(n + 1));
      expect(modalCreate).toHaveBeenLastCalledWith({ component: PrivacyPolicyPage });
    }
    // The conditions stay open beneath the privacy screen, so that closing the latter leads back
    // to them.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['PrivacyPolicyPage', PrivacyPolicyPage],
    ['TermsConditionsPage', TermsConditionsPage],
  ])('%s: the back button closes its own modal, or goes back when reached by its link', async (_, page) => {
    const modal = await render<unknown>(page);
    (modal.el.querySelector('ion-button.legal-back') as HTMLElement).click();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledTimes(1));
    expect(modal.back).not.toHaveBeenCalled();

    // TestBed refuses new providers once a component has been created from it, so the module is
    // reset before the second `render`.
    TestBed.resetTestingModule();
    const routed = await render<unknown>(page, { inModal: false });
    (routed.el.querySelector('ion-button.legal-back') as HTMLElement).click();
    await vi.waitFor(() => expect(routed.back).toHaveBeenCalledTimes(1));
  });

  // Works on the records themselves, without rendering, so every string is covered whatever the
  // template does with it.
  it.each([
    ['privacy policy', PRIVACY_POLICY],
    ['conditions of use', CONDITIONS_OF_USE],
  ])('the %s as shipped holds no placeholder for the maker to fill in', (_, document) => {
    // Every text of the document: headings, paragraphs and (nested) list items.
    const texts: string[] = [document.heading];
    const runs = (list: LegalRun[]) => list.forEach((r) => texts.push(r.text));
    // Calls itself for nested lists, so depth does not matter. An item without `lists` contributes
    // its own text and ends the descent there.
    const items = (list: LegalList): void => {
      for (const i of list.items) {
        runs(i.text);
        (i.lists ?? []).forEach(items);
      }
    };
    // A block is either a list or a paragraph, and the presence of the `list` key tells which; a
    // bold paragraph goes the same way as a plain one.
    const blocks = (list: LegalBlock[]) => {
      for (const b of list) {
        if ('list' in b) items(b.list);
        else runs(b.paragraph);
      }
    };
    blocks(document.opening);
    for (const section of document.sections) {
      texts.push(section.heading);
      blocks(section.blocks);
    }
    // Catches stock phrases, whole-word abbreviations in either case, and an opening square, curly
    // or angle bracket anywhere. A text such as "[company name]" fails on its bracket, while round
    // brackets, as in "(Cth)", pass. Without the `g` flag `test` keeps no position between calls,
    // so one expression can be reused for all texts.
    const placeholder =
      /to be (supplied|confirmed|added|inserted)|\b(TBA|TBC|TBD|TODO|XXX|ABN|ACN)\b|lorem ipsum|[[{<]/i;
    expect(texts.filter((t) => placeholder.test(t))).toEqual([]);
    // Guards against a walk that gathers next to nothing and so finds no placeholder. The privacy
    // policy, the shorter document, yields 20 texts: its heading, one opening paragraph, and a
    // heading and a paragraph for each of nine sections.
    expect(texts.length).toBeGreaterThan(15);
  });

  it.each([
    ['en', PrivacyPolicyPage, 'Privacy Policy'],
    ['en', TermsConditionsPage, 'Conditions of Use'],
    ['zh', PrivacyPolicyPage, '隐私条款'],
    ['zh', TermsConditionsPage, '使用条款'],
  ])('in %s the title of %s is %s and the body stays English', async (language, page, title) => {
    const { el } = await render<unknown>(page, { language });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    // A Latin capital followed by a small letter is enough to show that the first section heading
    // was not translated. The text is not trimmed, so the template must not put white space before
    // the heading.
    expect(el.querySelector('article h2')?.textContent).toMatch(/^[A-Z][a-z]/);
  });
});
