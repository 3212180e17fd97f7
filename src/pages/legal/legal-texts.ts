/**
 * The wording of the privacy policy and the conditions of use: the maker's legal texts, which a
 * deployment replaces with its own (this file alone; its form is `legal-document.ts`). Both screens
 * render these records as they stand. Text is plain: no markup is read.
 */
import { LegalDocument, bold, item, list, p, privacyLink, ul } from './legal-document';

/**
 * Fills every place in both documents that names the company in full, and is the main heading of
 * the privacy policy, which `legal-screens.spec.ts` compares letter for letter; a new name has to
 * be changed there too. The short form quoted in the policy's opening is written out separately
 * and does not follow this constant.
 */
const COMPANY = 'Tevaro Pty Ltd';

/**
 * Each paragraph is one string joined with `+` across lines, so every piece but the last must end
 * in a space or words run together. A comma in place of a `+` would start a second text run in the
 * same paragraph instead. The spec expects one opening paragraph, nine sections of exactly one
 * plain paragraph each, and no link; it also rejects a document with 15 texts or fewer, counting
 * headings, and this one has 20.
 */
export const PRIVACY_POLICY: LegalDocument = {
  heading: COMPANY,
  opening: [
    p(
      `This privacy policy applies to the web sites, mobile sites and apps of ${COMPANY} ` +
        '("Tevaro", "we", "us"). By using them you agree to the collection, use and disclosure ' +
        'of your personal information as this policy describes. We are bound by the Privacy Act 1988 ' +
        '(Cth) and comply with the Australian Privacy Principles it contains.',
    ),
  ],
  sections: [
    {
      heading: 'Collecting and using your personal information',
      blocks: [
        p(
          'We collect personal information you give us when you register as a member, save a search as an ' +
            'alert, keep a shortlist or send an enquiry to an agent: your name, e-mail address, phone number, ' +
            'WeChat ID, state, postcode and the content of your message. We use it to provide our services, ' +
            'to pass your enquiry to the agency that advertises the listing, to send you the alerts you asked ' +
            'for and to improve the app. You may use much of the app without giving us any personal ' +
            'information, but some services cannot be provided without it.',
        ),
      ],
    },
    {
      heading: 'Cookies and anonymous usage data',
      blocks: [
        p(
          'Our sites and apps use cookies, device storage and similar technologies to remember your ' +
            'language, your shortlist and your login, and to collect anonymous information about how they ' +
            'are used, such as the screens viewed and the kind of device. This information does not identify ' +
            'you. You can disable cookies in your browser settings, but some features may then not work.',
        ),
      ],
    },
    {
      heading: 'Information from advertising partners and other web sites',
      blocks: [
        p(
          'Advertising partners and other web sites may show you advertisements based on your interests, ' +
            'using information about your visits to our sites and to other sites (interest-based ' +
            'advertising), and may tell us whether an advertisement led you to act on our sites (conversion ' +
            'tracking). These partners handle that information under their own privacy policies; we receive ' +
            'it in a form that does not identify you.',
        ),
      ],
    },
    {
      heading: 'Disclosure',
      blocks: [
        p(
          'We disclose your personal information to the real estate agency you send an enquiry to, to ' +
            'service providers who help us run our sites and apps under obligations of confidentiality, and ' +
            'where the law requires or permits it. Some of these providers may store information outside ' +
            'Australia; where they do, we take reasonable steps to ensure that they handle it consistently ' +
            'with the Australian Privacy Principles. We do not sell your personal information.',
        ),
      ],
    },
    {
      heading: 'E-mail you send us',
      blocks: [
        p(
          'When you e-mail us, for example with feedback on the app, we keep your e-mail address and your ' +
            'message so that we can answer you. We use them only for that purpose and do not add your ' +
            'address to any mailing list without your consent.',
        ),
      ],
    },
    {
      heading: 'Security of your personal information',
      blocks: [
        p(
          'We take reasonable steps to protect the personal information we hold from misuse, interference ' +
            'and loss, and from unauthorised access, change or disclosure. Information sent over the internet ' +
            'can never be entirely secure, however, and you send it to us at your own risk. We destroy or ' +
            'de-identify personal information we no longer need.',
        ),
      ],
    },
    {
      heading: 'Other sites linked from our sites',
      blocks: [
        p(
          'Our sites and apps contain links to sites of others, such as agencies, map and video services. ' +
            'We are not responsible for the privacy practices of those sites; please read their privacy ' +
            'policies before you give them any personal information.',
        ),
      ],
    },
    {
      heading: 'Changes to this policy',
      blocks: [
        p(
          'We may change this policy from time to time. The current version is always available in the app ' +
            'and on our web site. By continuing to use our sites and apps after a change you accept the ' +
            'policy as changed.',
        ),
      ],
    },
    {
      heading: 'Problems and questions',
      blocks: [
        p(
          'You may ask for access to the personal information we hold about you and for its correction. If ' +
            'you have a question or a complaint about how we handle your personal information, please contact ' +
            `the Privacy Officer of ${COMPANY}, for example through the Feedback link of the app. We will ` +
            'answer within 30 days. If you are not satisfied with ' +
            'our answer, you may complain to the Office of the Australian Information Commissioner.',
        ),
      ],
    },
  ],
};

/**
 * The opening is empty because the first section starts with the bold statement. `ul` makes a list
 * that stands as a block of its own, `list` one that goes inside an `item`; a plain string becomes
 * an item without nesting. `privacyLink` must be passed between commas: joined with `+` it would
 * turn into "[object Object]". The strings around it carry the spaces, as in "by our " before the
 * link. Both places share that one object, so it must not be altered. The spec fixes the order of
 * the twelve sections and where the two links stand.
 */
export const CONDITIONS_OF_USE: LegalDocument = {
  heading: 'Legal information',
  opening: [],
  sections: [
    {
      heading: 'Conditions of use',
      blocks: [
        bold(
          `These conditions of use form a contract between you and ${COMPANY}. Please read them carefully ` +
            'before you use our web sites, mobile sites and apps.',
        ),
        p(
          'Your use of our web sites, mobile sites and apps (together, the "sites") is governed by these ' +
            'conditions and by our ',
          privacyLink,
          ', which together form the basis on which you may use the sites.',
        ),
        p(
          'By using the sites you agree to be bound by these conditions. If you do not agree, you must not ' +
            'use the sites.',
        ),
        bold(
          'We may change these conditions at any time without notice. The conditions in force when you use ' +
            'the sites apply to that use.',
        ),
        p(
          'The sites are provided for people looking for residential property in Australia and for the ' +
            'agencies that advertise it. Listings are supplied by agencies, not by us.',
        ),
        p(
          'Where any of these conditions is found to be invalid, the remaining conditions continue to apply.',
        ),
      ],
    },
    {
      heading: 'Restrictions on use',
      blocks: [
        p('You may use the sites only for lawful purposes and in accordance with these conditions.'),
        ul(
          item(
            'You must not:',
            list(
              'copy, reproduce or republish material from the sites except as these conditions allow;',
              'use the sites to send unsolicited commercial messages;',
              'collect listings or contact details from the sites by automated means;',
              item(
                'interfere with the operation of the sites, including by:',
                list('introducing viruses or other harmful code;', 'overloading or attacking our servers.'),
              ),
            ),
          ),
          'pretend to be another person or misrepresent your connection with any person;',
        ),
        p('You may, for your own personal and non-commercial use:'),
        ul(
          'view and print listings;',
          item(
            'share listings with others, by:',
            list('e-mail or text message;', 'the sharing features of the app;', 'social media.'),
          ),
          'save listings to your shortlist.',
        ),
      ],
    },
    {
      heading: 'Ownership of material',
      blocks: [
        p(
          `The material on the sites, including text, photographs, floor plans, logos and software, is owned ` +
            `by or licensed to ${COMPANY} and is protected by Australian and international copyright and ` +
            'trade mark laws. Nothing in these conditions transfers any of those rights to you.',
        ),
      ],
    },
    {
      heading: 'Links and advertising',
      blocks: [
        p(
          'The sites contain links to web sites of others and advertising by others. We do not control ' +
            'those sites or advertisements and are not responsible for their content, their products or ' +
            'their services. A link or an advertisement does not mean that we endorse it.',
        ),
      ],
    },
    {
      heading: 'Contributions by users',
      blocks: [
        p(
          'Some parts of the sites let you send us or others material, such as enquiries to agents, ' +
            'feedback and saved searches ("contributions").',
        ),
        p('By making a contribution you grant us a non-exclusive, royalty-free licence to:'),
        ul(
          'use, copy and store it;',
          'include it, without your name, in reports about the use of the sites;',
          item(
            'pass it on to:',
            list(
              'the agency your enquiry is about;',
              'our service providers, so that they can deliver it;',
              'a representative you have named to us.',
            ),
          ),
          'adapt it for display on the sites.',
        ),
        p('You warrant that each contribution:'),
        ul(
          'is your own work, or you have the right to send it;',
          'is accurate and up to date;',
          'is not misleading or deceptive;',
          item(
            'does not infringe:',
            list(
              'copyright;',
              'trade marks;',
              'moral rights;',
              'any duty of confidence;',
              'the privacy of any person.',
            ),
          ),
          'complies with every applicable law.',
        ),
        bold('You must not make a contribution that:'),
        ul(
          'is defamatory, obscene, offensive or threatening;',
          'promotes discrimination or violence;',
          'misrepresents a property, a price or your intentions;',
          'pretends to come from another person;',
          item(
            'contains:',
            list(
              'advertising or spam;',
              'chain letters;',
              'viruses or other harmful code;',
              "another person's personal information without consent.",
            ),
          ),
          'is unlawful in any other way.',
        ),
        p('We may remove or refuse any contribution at our discretion and without notice.'),
        p(
          'You are responsible for your contributions. We do not check them before they are sent and are ' +
            'not liable for them.',
        ),
        p(
          'If you believe a contribution breaches these conditions, please tell us, and we will consider ' +
            'removing it.',
        ),
      ],
    },
    {
      heading: 'Content supplied by others',
      blocks: [
        bold(
          'Listings, prices, photographs, inspection and auction times and other content on the sites are ' +
            'supplied by agencies and other parties. We do not check that content and do not guarantee that ' +
            'it is accurate, complete or current. You should make your own enquiries before you act on it.',
        ),
      ],
    },
    {
      heading: 'Editorial content',
      blocks: [
        p(
          'News and other editorial content on the sites is general information only and is not financial, ' +
            'legal or other professional advice. You should obtain advice suited to your own circumstances ' +
            'before you make any decision about property.',
        ),
      ],
    },
    {
      heading: 'Further warranties',
      blocks: [
        p('When you use the sites you warrant that:'),
        ul(
          'you are at least 18 years old or use the sites with the consent of a parent or guardian;',
          'the information you give us is true and complete;',
          'you will keep your password secure and tell us of any unauthorised use of your account.',
        ),
      ],
    },
    {
      heading: 'Indemnity',
      blocks: [
        p(
          `You indemnify ${COMPANY} and its officers, employees and agents against any loss, liability, ` +
            'claim or expense arising from your use of the sites, your contributions or your breach of these ' +
            'conditions.',
        ),
      ],
    },
    {
      heading: 'Linking to our web site',
      blocks: [
        p('You may link to the home page of our web site, provided that:'),
        ul(
          'the link is fair, lawful and does not damage our reputation;',
          'you do not suggest any association, approval or endorsement on our part that does not exist;',
          'our pages are not shown inside a frame on your site;',
          'you remove the link if we ask you to.',
        ),
      ],
    },
    {
      heading: 'Limitation of liability',
      blocks: [
        p(
          'To the extent the law permits, we exclude all conditions, warranties and guarantees that would ' +
            'otherwise be implied into these conditions, and we are not liable for any loss or damage, ' +
            'direct or indirect, arising from your use of the sites or your reliance on their content.',
        ),
        p(
          'Nothing in these conditions excludes, restricts or changes any right or remedy you have under ' +
            'the Australian Consumer Law that cannot lawfully be excluded. Where our liability cannot be ' +
            'excluded but can be limited, it is limited to supplying the services again.',
        ),
      ],
    },
    {
      heading: 'Jurisdiction',
      blocks: [
        p(
          'These conditions and our ',
          privacyLink,
          ' are governed by the laws of Victoria, Australia, and you submit to the non-exclusive ' +
            'jurisdiction of the courts of Victoria and the courts that may hear appeals from them.',
        ),
      ],
    },
  ],
};
