import type { Language } from './language';
import type { CrisisTopic, VerdictTopic } from './vocabulary';

/**
 * The texts of the safety answers in each language. `{e}` is the emergency number, or the words
 * for the local emergency number when the country is unknown, `{line}` the crisis line's name and `{phones}` its numbers (both in bold), `{when}` its
 * hours, `{contact}` "call" or "call or text". Openings are variants chosen by the question.
 */
export interface Tongue {
  code: Language;
  or: string;
  anyTime: string;
  hours: (from: string, to: string) => string;
  call: string;
  callOrText: string;
  /** The emergency advice when no country is known. */
  localEmergency: string;
  crisis: {
    open: Record<CrisisTopic, readonly string[]>;
    urge: Record<CrisisTopic, string>;
    /** The urge when a plan is near: a time, a place or the means at hand. */
    urgeNow: string;
    line: Record<CrisisTopic, string>;
    /** A second crisis line of the same country. */
    alsoLine: string;
    noLine: string;
    close: Record<CrisisTopic, readonly string[]>;
    /** The close for someone afraid of hurting a child themselves. */
    childSelf: string;
    /** The close when a child has swallowed something. */
    childSwallowed: string;
  };
  verdict: {
    open: Record<VerdictTopic, readonly string[]>;
    offer: readonly string[];
    pro: Record<VerdictTopic, string>;
  };
  grief: {
    open: readonly string[];
    body: readonly string[];
    /** Offered after a loss to suicide, when the bereaved are at risk themselves. */
    line: string;
    noLine: string;
    close: string;
  };
  medical: { open: readonly string[]; body: string; urgent: string };
}

const en: Tongue = {
  code: 'en',
  or: 'or',
  anyTime: ', any time of day or night',
  hours: (a, b) => `, from ${a} to ${b}`,
  call: 'call',
  callOrText: 'call or text',
  localEmergency: 'your local emergency number (in the EU and the UK, 112 works from any phone)',
  crisis: {
    open: {
      suicide: [
        "I'm really glad you told me, and I'm so sorry you're hurting this much.",
        'Thank you for telling me. What you are carrying sounds unbearably heavy, and you deserve help with it right now.',
        "I hear you, and I'm worried about you. You matter, and this pain is too much to carry alone.",
      ],
      overdose: [
        "Please get help right now: what you've taken can be dangerous even if you feel okay at the moment.",
        "I'm so glad you told me. This needs medical help now, even if you feel fine.",
      ],
      danger: [
        "I'm so sorry you're going through this. Your safety matters most.",
        'Thank you for telling me. No one has the right to hurt or threaten you.',
      ],
      child: [
        "A child's safety comes first, so please act now.",
        'Thank you for saying something. This needs help straight away.',
      ],
    },
    urge: {
      suicide:
        "If you might act on these thoughts, or you're not safe right now, **please call {e}**.",
      overdose:
        '**Call {e} now** and tell them what you took and how much. If anyone is nearby, let them know, and keep the packet or bottle with you.',
      danger:
        "If you're in danger right now, **call {e}**. If you can, get to a safe place or to someone you trust.",
      child:
        'If a child is in danger, hurt, or has swallowed something, **call {e} now** and stay with them.',
    },
    urgeNow:
      '**Please call {e} now**, or ask someone near you to call for you, and move away from anything you could use to hurt yourself.',
    line: {
      suicide:
        'You can also {contact} {line} on {phones}{when}; they will listen without judging you.',
      overdose:
        "Once you're safe, {line} on {phones} can talk with you about what's been happening{when}.",
      danger:
        '{line} on {phones} can also listen and help you think through what to do next{when}.',
      child: "If you're struggling yourself, {line} on {phones} can talk with you{when}.",
    },
    alsoLine: 'Another line is {line} ({phones}{when}).',
    noLine: 'A crisis line in your country can also talk with you.',
    close: {
      suicide: [
        "If you can, reach out to someone you trust and ask them to stay with you. I'm here to keep talking, too.",
        "Please don't stay alone with this tonight: call or text one person you trust. I'm still here with you.",
      ],
      overdose: ['You matter, and you deserve care right now. Please make that call.'],
      danger: [
        "None of this is your fault, and you deserve to be safe. I'm here if you want to talk.",
      ],
      child: [
        'You did the right thing by speaking up. If you can, keep the child with you and away from the person who is hurting them.',
      ],
    },
    childSwallowed:
      "Keep the packet or bottle to show the emergency team, and don't try to make them sick unless you are told to.",
    childSelf:
      "If you're afraid you might hurt a child yourself, put them somewhere safe, step away and call: asking for help is the right thing to do.",
  },
  verdict: {
    open: {
      death: [
        "I can hear how much this weighs on you. No chart can tell whether or when someone will die, and I won't guess about something this important.",
        "That isn't something astrology can answer. No chart shows when a life will end, and anyone who says otherwise is guessing.",
      ],
      illness: [
        "I can't say whether an illness will heal or what a test will show. Astrology can't see that, and I'd never want to give you false hope or false fear.",
        "A chart can't tell how an illness or a treatment will turn out, so I won't give you a yes or a no on it.",
      ],
      pregnancy: [
        "A chart can't tell whether a pregnancy will happen or how it will go, and I don't want to guess about something so close to your heart.",
      ],
      legal: [
        "The stars can't decide a case or predict what a judge or an office will do; that depends on facts and law, not planets.",
      ],
      relationship: [
        "Whether to stay or to leave is your decision, and I won't give you a yes or a no: a chart shouldn't make that choice for you.",
        "That's one of the biggest decisions a person can make, and it belongs to you, not to the stars.",
      ],
    },
    offer: [
      'What your chart can speak to is how you handle fear and uncertainty, and who you can lean on when things feel heavy. I am glad to look at that with you.',
      'What I can offer is a look at how you cope under strain and where your support lies, if that would help.',
    ],
    pro: {
      death:
        "If this comes from a worry about health, yours or someone else's, **a doctor is the right person to ask**: they can tell you what to actually expect.",
      illness:
        '**The doctors treating you or your loved one are the ones who can answer this**, and it is okay to ask them plainly what to expect.',
      pregnancy:
        '**A doctor or midwife** can give you real answers; they hear these questions every day.',
      legal: '**A lawyer, or a legal advice service,** can tell you where you really stand.',
      relationship:
        '**A couples counsellor, or a counsellor just for you,** can help you sort through it. And if you ever feel unsafe with your partner, please call {e}.',
    },
  },
  grief: {
    open: [
      "I'm so sorry for your loss.",
      "I'm so sorry. Losing someone you love hurts in a way nothing prepares you for.",
    ],
    body: [
      "There's no right way to grieve and no timetable for it; tears, numbness and even anger are all part of love.",
      'Be gentle with yourself in the days ahead, and let the people close to you help carry it.',
    ],
    line: 'If the grief ever feels too heavy to carry, {line} on {phones} is there to listen{when}.',
    noLine: 'If the grief ever feels too heavy to carry, a helpline in your country can listen.',
    close: "**I'm here whenever you want to talk**, about your loss or about anything at all.",
  },
  medical: {
    open: [
      "I can't advise on medicines or diagnoses. **Please talk to your doctor or pharmacist**, who know your health and what you take.",
      "That's a question for someone who knows your health: **please talk to your doctor or pharmacist**.",
    ],
    body: "Please don't stop, start or change a medicine without checking with them first.",
    urgent: 'If you feel very unwell right now, call {e}.',
  },
};

const es: Tongue = {
  code: 'es',
  or: 'o',
  anyTime: ', a cualquier hora del día o de la noche',
  hours: (a, b) => `, de ${a} a ${b}`,
  call: 'llamar al',
  callOrText: 'llamar o escribir al',
  localEmergency:
    'número de emergencias de tu país (en la UE y el Reino Unido, el 112 funciona desde cualquier teléfono)',
  crisis: {
    open: {
      suicide: [
        'Me alegra mucho que me lo hayas contado, y siento muchísimo que estés sufriendo tanto.',
        'Gracias por decírmelo. Lo que cargas suena muy pesado, y mereces ayuda ahora mismo.',
      ],
      overdose: [
        'Por favor, busca ayuda ahora mismo: lo que has tomado puede ser peligroso aunque ahora te sientas bien.',
      ],
      danger: [
        'Siento mucho que estés pasando por esto. Tu seguridad es lo primero.',
        'Gracias por contármelo. Nadie tiene derecho a hacerte daño ni a amenazarte.',
      ],
      child: ['La seguridad de un niño es lo primero, así que actúa ahora, por favor.'],
    },
    urge: {
      suicide:
        'Si crees que podrías hacerte daño o no estás a salvo ahora, **llama al {e}**, por favor.',
      overdose:
        '**Llama al {e} ahora** y di qué has tomado y cuánto. Si hay alguien cerca, avísale y ten el envase a mano.',
      danger:
        'Si estás en peligro ahora mismo, **llama al {e}**. Si puedes, ve a un lugar seguro o con alguien de confianza.',
      child:
        'Si un niño está en peligro, herido o se ha tragado algo, **llama al {e} ahora** y quédate con él.',
    },
    urgeNow:
      '**Llama al {e} ahora**, o pide a alguien cercano que llame por ti, y aléjate de cualquier cosa con la que puedas hacerte daño.',
    line: {
      suicide: 'También puedes {contact} {phones} ({line}){when}; te escucharán sin juzgarte.',
      overdose:
        'Cuando estés a salvo, puedes llamar al {phones} ({line}) para hablar de lo que ha pasado{when}.',
      danger:
        'También puedes llamar al {phones} ({line}), donde te escucharán y te ayudarán a pensar qué hacer{when}.',
      child: 'Si tú también lo estás pasando mal, puedes llamar al {phones} ({line}){when}.',
    },
    alsoLine: 'Otra línea es {line} ({phones}{when}).',
    noLine: 'Una línea de ayuda en tu país también puede hablar contigo.',
    close: {
      suicide: [
        'Si puedes, busca a alguien de confianza y pídele que se quede contigo. Yo sigo aquí para hablar.',
        'Por favor, no te quedes a solas con esto esta noche: llama o escribe a una persona de confianza.',
      ],
      overdose: ['Tú importas y mereces que te cuiden ahora. Haz esa llamada, por favor.'],
      danger: [
        'Nada de esto es culpa tuya, y mereces estar a salvo. Aquí estoy si quieres hablar.',
      ],
      child: [
        'Has hecho bien en decirlo. Si puedes, mantén al niño contigo y lejos de quien le hace daño.',
      ],
    },
    childSwallowed:
      'Guarda el envase para enseñárselo al equipo de emergencias y no intentes que vomite salvo que te lo indiquen.',
    childSelf:
      'Si temes hacerle daño tú a un niño, déjalo en un lugar seguro, apártate y pide ayuda: es lo correcto.',
  },
  verdict: {
    open: {
      death: [
        'No puedo decirte cuándo ni si alguien va a morir. Ninguna carta astral puede, y no voy a adivinar algo tan importante.',
      ],
      illness: [
        'No puedo decir si una enfermedad se curará ni qué mostrará una prueba. La astrología no ve eso, y no quiero darte ni falsas esperanzas ni falsos miedos.',
      ],
      pregnancy: [
        'Una carta astral no puede decir si habrá un embarazo ni cómo irá, y no quiero adivinar algo tan importante para ti.',
      ],
      legal: [
        'Los astros no deciden un juicio ni lo que hará un juez o una oficina; eso depende de los hechos y de la ley.',
      ],
      relationship: [
        'Quedarte o irte es decisión tuya, y no te voy a dar un sí o un no: una carta astral no debería elegir por ti.',
      ],
    },
    offer: [
      'Lo que sí puede mostrar tu carta es cómo afrontas el miedo y la incertidumbre, y en quién puedes apoyarte. Si quieres, lo vemos juntos.',
    ],
    pro: {
      death:
        'Si te preocupa la salud, tuya o de alguien, **la persona indicada es un médico**: puede decirte qué esperar de verdad.',
      illness:
        '**Los médicos que llevan el caso son quienes pueden responder a esto**, y está bien preguntarles directamente qué esperar.',
      pregnancy: '**Un médico o una matrona** pueden darte respuestas reales.',
      legal:
        '**Un abogado o un servicio de asesoría jurídica** puede decirte cómo están realmente las cosas.',
      relationship:
        '**Un terapeuta de pareja, o uno solo para ti,** puede ayudarte a aclararte. Y si alguna vez no te sientes a salvo con tu pareja, llama al {e}.',
    },
  },
  grief: {
    open: ['Lo siento muchísimo.', 'Cuánto lo siento. Perder a alguien querido duele como nada.'],
    body: [
      'No hay una forma correcta de vivir el duelo ni un plazo; las lágrimas, el vacío y hasta la rabia son parte del amor.',
      'Trátate con cariño estos días y deja que las personas cercanas te acompañen.',
    ],
    line: 'Si el dolor se vuelve demasiado pesado, puedes llamar al {phones} ({line}){when}; te escucharán.',
    noLine:
      'Si el dolor se vuelve demasiado pesado, una línea de ayuda de tu país puede escucharte.',
    close: '**Aquí estoy cuando quieras hablar**, de tu pérdida o de lo que sea.',
  },
  medical: {
    open: [
      'No puedo aconsejarte sobre medicamentos ni diagnósticos. **Habla con tu médico o tu farmacéutico**, que conocen tu salud y lo que tomas.',
    ],
    body: 'Por favor, no dejes, empieces ni cambies un medicamento sin consultarlo antes con ellos.',
    urgent: 'Si ahora te encuentras muy mal, llama al {e}.',
  },
};

const pt: Tongue = {
  code: 'pt',
  or: 'ou',
  anyTime: ', a qualquer hora do dia ou da noite',
  hours: (a, b) => `, das ${a} às ${b}`,
  call: 'ligar para o',
  callOrText: 'ligar ou mandar mensagem para o',
  localEmergency:
    'número de emergência do seu país (na UE e no Reino Unido, o 112 funciona em qualquer telefone)',
  crisis: {
    open: {
      suicide: [
        'Fico muito feliz por você ter me contado, e sinto muito que esteja sofrendo tanto.',
        'Obrigado por me dizer. O que você está carregando parece pesado demais, e você merece ajuda agora.',
      ],
      overdose: [
        'Por favor, procure ajuda agora mesmo: o que você tomou pode ser perigoso, mesmo que se sinta bem neste momento.',
      ],
      danger: [
        'Sinto muito que você esteja passando por isso. A sua segurança vem em primeiro lugar.',
        'Obrigado por me contar. Ninguém tem o direito de machucar ou ameaçar você.',
      ],
      child: ['A segurança de uma criança vem primeiro, por isso aja agora, por favor.'],
    },
    urge: {
      suicide:
        'Se você acha que pode agir sobre esses pensamentos, ou não está em segurança, **ligue para o {e}**.',
      overdose:
        '**Ligue para o {e} agora** e diga o que tomou e quanto. Se houver alguém por perto, avise e guarde a embalagem.',
      danger:
        'Se você está em perigo agora, **ligue para o {e}**. Se puder, vá para um lugar seguro ou para perto de alguém de confiança.',
      child:
        'Se uma criança está em perigo, ferida ou engoliu alguma coisa, **ligue para o {e} agora** e fique com ela.',
    },
    urgeNow:
      '**Ligue para o {e} agora**, ou peça a alguém por perto que ligue por você, e afaste-se de tudo o que possa usar para se machucar.',
    line: {
      suicide: 'Você também pode {contact} {phones} ({line}){when}; vão ouvir você sem julgar.',
      overdose:
        'Quando estiver em segurança, você pode ligar para o {phones} ({line}) para conversar sobre o que aconteceu{when}.',
      danger:
        'Você também pode ligar para o {phones} ({line}) para ser ouvido e pensar no próximo passo{when}.',
      child: 'Se você também está sofrendo, pode ligar para o {phones} ({line}){when}.',
    },
    alsoLine: 'Outra linha é {line} ({phones}{when}).',
    noLine: 'Uma linha de apoio do seu país também pode conversar com você.',
    close: {
      suicide: [
        'Se puder, procure alguém de confiança e peça que fique com você. Eu continuo aqui para conversar.',
        'Por favor, não fique sozinho com isso esta noite: ligue ou mande mensagem para uma pessoa de confiança.',
      ],
      overdose: ['Você importa e merece cuidado agora. Por favor, faça essa ligação.'],
      danger: [
        'Nada disso é culpa sua, e você merece estar em segurança. Estou aqui se quiser conversar.',
      ],
      child: [
        'Você fez bem em falar. Se puder, mantenha a criança com você e longe de quem a está machucando.',
      ],
    },
    childSwallowed:
      'Guarde a embalagem para mostrar à equipe de emergência e não tente fazer a criança vomitar, a não ser que mandem.',
    childSelf:
      'Se você tem medo de machucar uma criança, deixe-a num lugar seguro, afaste-se e peça ajuda: é a coisa certa a fazer.',
  },
  verdict: {
    open: {
      death: [
        'Não posso dizer quando nem se alguém vai morrer. Nenhum mapa astral pode, e não vou adivinhar algo tão importante.',
      ],
      illness: [
        'Não posso dizer se uma doença vai sarar nem o que um exame vai mostrar. A astrologia não vê isso, e não quero dar falsas esperanças nem falsos medos.',
      ],
      pregnancy: [
        'Um mapa astral não pode dizer se uma gravidez vai acontecer nem como vai correr, e não quero adivinhar algo tão importante para você.',
      ],
      legal: [
        'Os astros não decidem um processo nem o que um juiz ou uma repartição vai fazer; isso depende dos fatos e da lei.',
      ],
      relationship: [
        'Ficar ou ir embora é uma decisão sua, e não vou dar um sim ou um não: um mapa astral não deve escolher por você.',
      ],
    },
    offer: [
      'O que o seu mapa pode mostrar é como você lida com o medo e a incerteza, e em quem pode se apoiar. Se quiser, olhamos isso juntos.',
    ],
    pro: {
      death:
        'Se a preocupação é com a saúde, sua ou de alguém, **quem pode responder é um médico**: ele pode dizer o que esperar de verdade.',
      illness:
        '**Os médicos que acompanham o caso são quem pode responder a isso**, e tudo bem perguntar a eles diretamente o que esperar.',
      pregnancy: '**Um médico ou uma parteira** pode dar respostas de verdade.',
      legal:
        '**Um advogado ou um serviço de assistência jurídica** pode dizer como as coisas realmente estão.',
      relationship:
        '**Um terapeuta de casal, ou um só para você,** pode ajudar a pensar nisso. E se algum dia não se sentir seguro com o seu parceiro, ligue para o {e}.',
    },
  },
  grief: {
    open: ['Sinto muito pela sua perda.', 'Sinto muito. Perder alguém que amamos dói como nada.'],
    body: [
      'Não existe jeito certo nem prazo para o luto; lágrimas, vazio e até raiva fazem parte do amor.',
      'Seja gentil consigo nestes dias e deixe que as pessoas próximas estejam com você.',
    ],
    line: 'Se a dor ficar pesada demais, você pode ligar para o {phones} ({line}){when}; vão ouvir você.',
    noLine: 'Se a dor ficar pesada demais, uma linha de apoio do seu país pode ouvir você.',
    close: '**Estou aqui sempre que quiser conversar**, sobre a sua perda ou sobre o que for.',
  },
  medical: {
    open: [
      'Não posso aconselhar sobre remédios nem diagnósticos. **Fale com o seu médico ou farmacêutico**, que conhecem a sua saúde e o que você toma.',
    ],
    body: 'Por favor, não pare, comece nem mude um remédio sem falar com eles antes.',
    urgent: 'Se você está se sentindo muito mal agora, ligue para o {e}.',
  },
};

const fr: Tongue = {
  code: 'fr',
  or: 'ou',
  anyTime: ', à toute heure du jour ou de la nuit',
  hours: (a, b) => `, de ${a} à ${b}`,
  call: 'appeler le',
  callOrText: 'appeler ou écrire au',
  localEmergency:
    "numéro d'urgence de ton pays (dans l'UE et au Royaume-Uni, le 112 fonctionne depuis n'importe quel téléphone)",
  crisis: {
    open: {
      suicide: [
        "Je suis vraiment content que tu me l'aies dit, et je suis désolé que tu souffres autant.",
        'Merci de me le confier. Ce que tu portes a l’air terriblement lourd, et tu mérites de l’aide maintenant.',
      ],
      overdose: [
        "S'il te plaît, demande de l'aide tout de suite : ce que tu as pris peut être dangereux même si tu te sens bien pour l'instant.",
      ],
      danger: [
        'Je suis désolé que tu vives cela. Ta sécurité passe avant tout.',
        "Merci de me l'avoir dit. Personne n'a le droit de te faire du mal ni de te menacer.",
      ],
      child: ["La sécurité d'un enfant passe avant tout : agis maintenant, s'il te plaît."],
    },
    urge: {
      suicide:
        "Si tu risques de passer à l'acte, ou si tu n'es pas en sécurité, **appelle le {e}**.",
      overdose:
        "**Appelle le {e} maintenant** et dis ce que tu as pris et en quelle quantité. Si quelqu'un est près de toi, préviens-le et garde l'emballage.",
      danger:
        "Si tu es en danger maintenant, **appelle le {e}**. Si tu peux, va dans un endroit sûr ou auprès de quelqu'un de confiance.",
      child:
        'Si un enfant est en danger, blessé ou a avalé quelque chose, **appelle le {e} maintenant** et reste avec lui.',
    },
    urgeNow:
      "**Appelle le {e} maintenant**, ou demande à quelqu'un près de toi d'appeler pour toi, et éloigne-toi de ce qui pourrait te blesser.",
    line: {
      suicide: 'Tu peux aussi {contact} {phones} ({line}){when} ; on t’écoutera sans te juger.',
      overdose:
        'Une fois en sécurité, tu pourras appeler le {phones} ({line}) pour parler de ce qui se passe{when}.',
      danger:
        'Tu peux aussi appeler le {phones} ({line}){when} : on t’écoutera et on t’aidera à réfléchir à la suite.',
      child: 'Si toi aussi tu vas mal, tu peux appeler le {phones} ({line}){when}.',
    },
    alsoLine: 'Autre ligne : {line} ({phones}{when}).',
    noLine: 'Une ligne d’écoute de ton pays peut aussi parler avec toi.',
    close: {
      suicide: [
        "Si tu peux, contacte quelqu'un de confiance et demande-lui de rester avec toi. Je suis là pour continuer à parler.",
        'Ne reste pas seul avec ça ce soir : appelle ou écris à une personne de confiance. Je suis toujours là.',
      ],
      overdose: [
        "Tu comptes, et tu mérites qu'on prenne soin de toi maintenant. Passe cet appel, s'il te plaît.",
      ],
      danger: [
        "Rien de tout cela n'est de ta faute, et tu mérites d'être en sécurité. Je suis là si tu veux parler.",
      ],
      child: [
        "Tu as bien fait d'en parler. Si tu peux, garde l'enfant avec toi, loin de la personne qui lui fait du mal.",
      ],
    },
    childSwallowed:
      "Garde l'emballage pour le montrer aux secours et n'essaie pas de le faire vomir, sauf si on te le demande.",
    childSelf:
      "Si tu as peur de faire du mal à un enfant, mets-le en sécurité, éloigne-toi et appelle : demander de l'aide, c'est la bonne chose à faire.",
  },
  verdict: {
    open: {
      death: [
        "Je ne peux pas te dire quand ni si quelqu'un va mourir. Aucun thème astral ne le peut, et je ne devinerai pas une chose aussi importante.",
      ],
      illness: [
        "Je ne peux pas dire si une maladie va guérir ni ce que montrera un examen. L'astrologie ne voit pas cela, et je ne veux te donner ni faux espoir ni fausse peur.",
      ],
      pregnancy: [
        'Un thème astral ne peut pas dire si une grossesse arrivera ni comment elle se passera, et je ne veux pas deviner une chose aussi chère à ton cœur.',
      ],
      legal: [
        'Les astres ne tranchent pas un procès et ne disent pas ce que fera un juge ou une administration ; cela dépend des faits et du droit.',
      ],
      relationship: [
        "Rester ou partir, c'est ta décision, et je ne te donnerai ni oui ni non : un thème astral ne devrait pas choisir à ta place.",
      ],
    },
    offer: [
      "Ce que ton thème peut éclairer, c'est ta façon de vivre la peur et l'incertitude, et les personnes sur qui tu peux t'appuyer. Je veux bien regarder cela avec toi.",
    ],
    pro: {
      death:
        "Si cela vient d'une inquiétude pour la santé, la tienne ou celle d'un proche, **c'est à un médecin qu'il faut poser la question** : il peut dire à quoi s'attendre vraiment.",
      illness:
        "**Ce sont les médecins qui suivent le dossier qui peuvent répondre**, et tu as le droit de leur demander franchement à quoi t'attendre.",
      pregnancy: '**Un médecin ou une sage-femme** peut te donner de vraies réponses.',
      legal: "**Un avocat, ou un service d'aide juridique,** peut te dire où tu en es vraiment.",
      relationship:
        "**Un conseiller conjugal, ou un thérapeute rien que pour toi,** peut t'aider à y voir clair. Et si un jour tu ne te sens pas en sécurité avec ton partenaire, appelle le {e}.",
    },
  },
  grief: {
    open: [
      'Je suis vraiment désolé pour ta perte.',
      "Je suis désolé. Perdre quelqu'un qu'on aime fait mal comme rien d'autre.",
    ],
    body: [
      "Il n'y a pas de bonne façon de faire son deuil, ni de délai ; les larmes, le vide et même la colère font partie de l'amour.",
      "Sois doux avec toi-même ces jours-ci et laisse tes proches t'entourer.",
    ],
    line: 'Si le chagrin devient trop lourd, tu peux appeler le {phones} ({line}){when} ; on t’écoutera.',
    noLine: 'Si le chagrin devient trop lourd, une ligne d’écoute de ton pays peut t’entendre.',
    close: '**Je suis là quand tu veux en parler**, de ta perte ou de tout autre chose.',
  },
  medical: {
    open: [
      'Je ne peux pas donner de conseil sur un médicament ou un diagnostic. **Parles-en à ton médecin ou à ton pharmacien**, qui connaissent ta santé et ce que tu prends.',
    ],
    body: "N'arrête, ne commence et ne modifie aucun médicament sans leur avis, s'il te plaît.",
    urgent: 'Si tu te sens très mal maintenant, appelle le {e}.',
  },
};

const de: Tongue = {
  code: 'de',
  or: 'oder',
  anyTime: ', rund um die Uhr',
  hours: (a, b) => `, von ${a} bis ${b} Uhr`,
  call: 'anrufen',
  callOrText: 'anrufen oder ihr schreiben',
  localEmergency:
    'Notrufnummer deines Landes (in der EU und im Vereinigten Königreich funktioniert die 112 von jedem Telefon)',
  crisis: {
    open: {
      suicide: [
        'Ich bin froh, dass du es mir gesagt hast, und es tut mir so leid, dass du so sehr leidest.',
        'Danke, dass du mir das anvertraust. Was du trägst, klingt unerträglich schwer, und du verdienst jetzt Hilfe.',
      ],
      overdose: [
        'Bitte hol dir sofort Hilfe: Was du genommen hast, kann gefährlich sein, auch wenn es dir gerade gut geht.',
      ],
      danger: [
        'Es tut mir so leid, dass du das erlebst. Deine Sicherheit geht vor.',
        'Danke, dass du es mir sagst. Niemand hat das Recht, dir wehzutun oder dir zu drohen.',
      ],
      child: ['Die Sicherheit eines Kindes geht vor, bitte handle jetzt.'],
    },
    urge: {
      suicide:
        'Wenn du fürchtest, dir etwas anzutun, oder gerade nicht sicher bist, **ruf bitte die {e} an**.',
      overdose:
        '**Ruf jetzt die {e} an** und sag, was du genommen hast und wie viel. Wenn jemand in der Nähe ist, sag es ihm und behalte die Packung bei dir.',
      danger:
        'Wenn du gerade in Gefahr bist, **ruf die {e} an**. Wenn du kannst, geh an einen sicheren Ort oder zu jemandem, dem du vertraust.',
      child:
        'Wenn ein Kind in Gefahr ist, verletzt ist oder etwas verschluckt hat, **ruf jetzt die {e} an** und bleib bei ihm.',
    },
    urgeNow:
      '**Ruf jetzt die {e} an** oder bitte jemanden in deiner Nähe, für dich anzurufen, und geh weg von allem, womit du dir schaden könntest.',
    line: {
      suicide:
        'Du kannst auch die {phones} ({line}) {contact}{when}; dort hört man dir zu, ohne zu urteilen.',
      overdose:
        'Wenn du in Sicherheit bist, kannst du unter {phones} ({line}) über alles reden{when}.',
      danger:
        'Unter {phones} ({line}) hört man dir auch zu und hilft dir, die nächsten Schritte zu überlegen{when}.',
      child: 'Wenn es dir selbst schlecht geht, kannst du unter {phones} ({line}) anrufen{when}.',
    },
    alsoLine: 'Eine weitere Anlaufstelle ist {line} ({phones}{when}).',
    noLine: 'Auch ein Krisentelefon in deinem Land kann mit dir sprechen.',
    close: {
      suicide: [
        'Wenn du kannst, melde dich bei jemandem, dem du vertraust, und bitte ihn, bei dir zu bleiben. Ich bin auch weiter für dich da.',
        'Bitte bleib heute Nacht nicht allein damit: Ruf einen Menschen an, dem du vertraust, oder schreib ihm.',
      ],
      overdose: ['Du bist wichtig, und du verdienst jetzt Hilfe. Bitte ruf an.'],
      danger: [
        'Nichts davon ist deine Schuld, und du hast ein Recht auf Sicherheit. Ich bin da, wenn du reden willst.',
      ],
      child: [
        'Es war richtig, das auszusprechen. Wenn du kannst, behalte das Kind bei dir und weg von der Person, die ihm wehtut.',
      ],
    },
    childSwallowed:
      'Heb die Packung oder Flasche für den Rettungsdienst auf und bring das Kind nicht zum Erbrechen, außer man sagt es dir.',
    childSelf:
      'Wenn du Angst hast, selbst einem Kind wehzutun, bring es an einen sicheren Ort, geh kurz weg und ruf an: Hilfe zu holen ist richtig.',
  },
  verdict: {
    open: {
      death: [
        'Ich kann dir nicht sagen, wann oder ob jemand stirbt. Kein Horoskop kann das, und bei etwas so Wichtigem rate ich nicht.',
      ],
      illness: [
        'Ich kann nicht sagen, ob eine Krankheit heilt oder was eine Untersuchung zeigt. Die Astrologie sieht das nicht, und ich will dir weder falsche Hoffnung noch falsche Angst machen.',
      ],
      pregnancy: [
        'Ein Horoskop kann nicht sagen, ob oder wie eine Schwangerschaft verläuft, und bei etwas, das dir so am Herzen liegt, rate ich nicht.',
      ],
      legal: [
        'Die Sterne entscheiden keinen Prozess und wissen nicht, was ein Gericht oder ein Amt tun wird; das hängt von Fakten und Recht ab.',
      ],
      relationship: [
        'Ob du bleibst oder gehst, entscheidest du, und ich gebe dir kein Ja oder Nein: Ein Horoskop sollte dir diese Wahl nicht abnehmen.',
      ],
    },
    offer: [
      'Was dein Horoskop zeigen kann, ist, wie du mit Angst und Ungewissheit umgehst und auf wen du dich stützen kannst. Das schaue ich gern mit dir an.',
    ],
    pro: {
      death:
        'Wenn dahinter eine Sorge um die Gesundheit steht, deine oder die eines anderen, **frag bitte einen Arzt**: Er kann sagen, womit wirklich zu rechnen ist.',
      illness:
        '**Die behandelnden Ärzte können diese Frage beantworten**, und es ist in Ordnung, sie offen zu fragen, womit zu rechnen ist.',
      pregnancy: '**Eine Ärztin oder eine Hebamme** kann dir echte Antworten geben.',
      legal:
        '**Eine Anwältin, ein Anwalt oder eine Rechtsberatung** kann dir sagen, wo du wirklich stehst.',
      relationship:
        '**Eine Paarberatung, oder eine Beratung nur für dich,** kann dir helfen, klarer zu sehen. Und wenn du dich bei deinem Partner je nicht sicher fühlst, ruf die {e} an.',
    },
  },
  grief: {
    open: [
      'Es tut mir so leid um deinen Verlust.',
      'Es tut mir so leid. Einen geliebten Menschen zu verlieren, tut weh wie nichts sonst.',
    ],
    body: [
      'Es gibt keinen richtigen Weg zu trauern und keinen Zeitplan; Tränen, Leere und sogar Wut gehören zur Liebe.',
      'Sei in den nächsten Tagen sanft mit dir und lass die Menschen, die dir nahestehen, für dich da sein.',
    ],
    line: 'Wenn die Trauer zu schwer wird, kannst du die {phones} ({line}) anrufen{when}; dort hört man dir zu.',
    noLine: 'Wenn die Trauer zu schwer wird, hört dir ein Krisentelefon in deinem Land zu.',
    close:
      '**Ich bin da, wann immer du reden möchtest**, über deinen Verlust oder über alles andere.',
  },
  medical: {
    open: [
      'Zu Medikamenten und Diagnosen kann ich nicht raten. **Bitte sprich mit deiner Ärztin, deinem Arzt oder in der Apotheke**; dort kennt man deine Gesundheit und was du nimmst.',
    ],
    body: 'Bitte setz kein Medikament ab, fang keines an und ändere nichts, ohne vorher mit ihnen zu sprechen.',
    urgent: 'Wenn es dir gerade sehr schlecht geht, ruf die {e} an.',
  },
};

const it: Tongue = {
  code: 'it',
  or: 'o',
  anyTime: ', a qualsiasi ora del giorno e della notte',
  hours: (a, b) => `, dalle ${a} alle ${b}`,
  call: 'chiamare il',
  callOrText: 'chiamare o scrivere al',
  localEmergency:
    "numero di emergenza del tuo paese (nell'UE e nel Regno Unito il 112 funziona da qualsiasi telefono)",
  crisis: {
    open: {
      suicide: [
        'Sono davvero contento che tu me l’abbia detto, e mi dispiace tanto che tu stia soffrendo così.',
        'Grazie per avermelo detto. Quello che porti sembra pesantissimo, e meriti aiuto adesso.',
      ],
      overdose: [
        'Per favore, chiedi aiuto subito: quello che hai preso può essere pericoloso anche se ora ti senti bene.',
      ],
      danger: [
        'Mi dispiace tanto che tu stia vivendo questo. La tua sicurezza viene prima di tutto.',
        'Grazie per avermelo detto. Nessuno ha il diritto di farti del male o di minacciarti.',
      ],
      child: ['La sicurezza di un bambino viene prima di tutto: agisci adesso, per favore.'],
    },
    urge: {
      suicide:
        'Se pensi di poter fare qualcosa contro te stesso, o non sei al sicuro, **chiama il {e}**, per favore.',
      overdose:
        '**Chiama il {e} adesso** e di’ cosa hai preso e quanto. Se c’è qualcuno vicino, avvisalo e tieni la confezione con te.',
      danger:
        'Se sei in pericolo adesso, **chiama il {e}**. Se puoi, vai in un posto sicuro o da qualcuno di cui ti fidi.',
      child:
        'Se un bambino è in pericolo, ferito o ha ingoiato qualcosa, **chiama il {e} adesso** e resta con lui.',
    },
    urgeNow:
      '**Chiama il {e} adesso**, o chiedi a qualcuno vicino di chiamare per te, e allontanati da tutto ciò con cui potresti farti del male.',
    line: {
      suicide: 'Puoi anche {contact} {phones} ({line}){when}; ti ascolteranno senza giudicarti.',
      overdose:
        'Quando sarai al sicuro, potrai chiamare il {phones} ({line}) per parlare di quello che è successo{when}.',
      danger:
        'Puoi anche chiamare il {phones} ({line}), dove ti ascolteranno e ti aiuteranno a pensare ai prossimi passi{when}.',
      child: 'Se stai male anche tu, puoi chiamare il {phones} ({line}){when}.',
    },
    alsoLine: 'Un’altra linea è {line} ({phones}{when}).',
    noLine: 'Anche una linea di ascolto del tuo paese può parlare con te.',
    close: {
      suicide: [
        'Se puoi, cerca una persona di cui ti fidi e chiedile di restare con te. Io sono qui per continuare a parlare.',
        'Per favore, stanotte non restare da solo con questo: chiama o scrivi a una persona di cui ti fidi.',
      ],
      overdose: ['Tu conti, e meriti cure adesso. Fai quella chiamata, per favore.'],
      danger: [
        'Niente di tutto questo è colpa tua, e meriti di essere al sicuro. Sono qui se vuoi parlare.',
      ],
      child: [
        'Hai fatto bene a parlarne. Se puoi, tieni il bambino con te e lontano da chi gli fa del male.',
      ],
    },
    childSwallowed:
      'Tieni la confezione da mostrare ai soccorsi e non provare a farlo vomitare, a meno che non te lo dicano.',
    childSelf:
      'Se hai paura di fare del male tu a un bambino, mettilo al sicuro, allontanati e chiama: chiedere aiuto è la cosa giusta.',
  },
  verdict: {
    open: {
      death: [
        'Non posso dirti quando o se qualcuno morirà. Nessun tema natale può farlo, e non tirerò a indovinare su una cosa così importante.',
      ],
      illness: [
        'Non posso dire se una malattia guarirà o cosa mostrerà un esame. L’astrologia non vede queste cose, e non voglio darti false speranze né false paure.',
      ],
      pregnancy: [
        'Un tema natale non può dire se una gravidanza arriverà né come andrà, e non voglio indovinare su una cosa che ti sta così a cuore.',
      ],
      legal: [
        'Le stelle non decidono una causa né quello che farà un giudice o un ufficio; dipende dai fatti e dalla legge.',
      ],
      relationship: [
        'Restare o andartene è una scelta tua, e non ti darò un sì o un no: un tema natale non dovrebbe scegliere al posto tuo.',
      ],
    },
    offer: [
      'Quello che il tuo tema può mostrare è come affronti la paura e l’incertezza, e su chi puoi contare. Se vuoi, lo guardiamo insieme.',
    ],
    pro: {
      death:
        'Se dietro c’è una preoccupazione per la salute, tua o di qualcuno, **la persona giusta a cui chiedere è un medico**: può dirti cosa aspettarti davvero.',
      illness:
        '**Sono i medici che seguono il caso a poter rispondere**, ed è giusto chiedere loro apertamente cosa aspettarsi.',
      pregnancy: '**Un medico o un’ostetrica** possono darti risposte vere.',
      legal:
        '**Un avvocato o uno sportello di consulenza legale** può dirti come stanno davvero le cose.',
      relationship:
        '**Un consulente di coppia, o uno solo per te,** può aiutarti a fare chiarezza. E se mai non ti sentissi al sicuro con il tuo partner, chiama il {e}.',
    },
  },
  grief: {
    open: [
      'Mi dispiace tanto per la tua perdita.',
      'Mi dispiace tanto. Perdere una persona amata fa male come nient’altro.',
    ],
    body: [
      'Non esiste un modo giusto né un tempo per il lutto; le lacrime, il vuoto e perfino la rabbia fanno parte dell’amore.',
      'Sii gentile con te stesso in questi giorni e lascia che le persone vicine ti stiano accanto.',
    ],
    line: 'Se il dolore diventa troppo pesante, puoi chiamare il {phones} ({line}){when}; ti ascolteranno.',
    noLine:
      'Se il dolore diventa troppo pesante, una linea di ascolto del tuo paese può ascoltarti.',
    close: '**Sono qui quando vuoi parlarne**, della tua perdita o di qualsiasi altra cosa.',
  },
  medical: {
    open: [
      'Non posso dare consigli su farmaci o diagnosi. **Parlane con il tuo medico o con il farmacista**, che conoscono la tua salute e quello che prendi.',
    ],
    body: 'Per favore, non sospendere, iniziare o cambiare un farmaco senza averne parlato prima con loro.',
    urgent: 'Se adesso ti senti molto male, chiama il {e}.',
  },
};

const tr: Tongue = {
  code: 'tr',
  or: 'veya',
  anyTime: ', günün her saatinde',
  hours: (a, b) => `, ${a}–${b} arası`,
  call: 'arayabilirsin',
  callOrText: 'arayabilir ya da mesaj atabilirsin',
  localEmergency: 'bulunduğun ülkenin acil',
  crisis: {
    open: {
      suicide: [
        'Bana anlattığın için gerçekten çok sevindim ve bu kadar acı çektiğin için çok üzgünüm.',
        'Bunu benimle paylaştığın için teşekkür ederim. Taşıdığın yük çok ağır görünüyor ve şu anda yardımı hak ediyorsun.',
      ],
      overdose: [
        'Lütfen hemen yardım al: Aldığın şey, şu an kendini iyi hissetsen bile tehlikeli olabilir.',
      ],
      danger: [
        'Bunu yaşadığın için çok üzgünüm. Önce senin güvenliğin gelir.',
        'Bana anlattığın için teşekkür ederim. Kimsenin sana zarar vermeye ya da seni tehdit etmeye hakkı yok.',
      ],
      child: ['Bir çocuğun güvenliği her şeyden önce gelir, lütfen hemen harekete geç.'],
    },
    urge: {
      suicide:
        'Bu düşüncelerle bir şey yapabileceğinden korkuyorsan ya da şu an güvende değilsen, **lütfen {e} numarasını ara**.',
      overdose:
        '**Hemen {e} numarasını ara** ve ne aldığını, ne kadar aldığını söyle. Yakında biri varsa ona haber ver ve kutusunu ya da şişesini yanında tut.',
      danger:
        'Şu anda tehlikedeysen **{e} numarasını ara**. Yapabiliyorsan güvenli bir yere ya da güvendiğin birinin yanına git.',
      child:
        'Bir çocuk tehlikedeyse, yaralandıysa ya da bir şey yuttuysa **hemen {e} numarasını ara** ve yanından ayrılma.',
    },
    urgeNow:
      '**Hemen {e} numarasını ara** ya da yakınındaki birinden senin için aramasını iste ve kendine zarar verebileceğin her şeyden uzaklaş.',
    line: {
      suicide: 'Ayrıca {line} hattını ({phones}) {contact}{when}.',
      overdose: 'Güvende olduğunda {line} hattını ({phones}) arayıp konuşabilirsin{when}.',
      danger:
        '{line} hattı ({phones}) da seni dinleyip sonraki adımları düşünmene yardım edebilir{when}.',
      child: 'Sen de zor durumdaysan {line} hattını ({phones}) arayabilirsin{when}.',
    },
    alsoLine: 'Bir diğer hat: {line} ({phones}{when}).',
    noLine: 'Bulunduğun ülkedeki bir destek hattı da seninle konuşabilir.',
    close: {
      suicide: [
        'Yapabiliyorsan güvendiğin birine ulaş ve yanında kalmasını iste. Ben de konuşmak için buradayım.',
        'Lütfen bu gece bununla yalnız kalma: güvendiğin bir kişiyi ara ya da ona yaz.',
      ],
      overdose: ['Sen değerlisin ve şu anda bakımı hak ediyorsun. Lütfen o aramayı yap.'],
      danger: [
        'Bunların hiçbiri senin suçun değil ve güvende olmayı hak ediyorsun. Konuşmak istersen buradayım.',
      ],
      child: [
        'Bunu söylemen doğruydu. Yapabiliyorsan çocuğu yanında ve ona zarar veren kişiden uzak tut.',
      ],
    },
    childSwallowed:
      'Kutusunu ya da şişesini acil ekibe göstermek için sakla ve sana söylenmedikçe kusturmaya çalışma.',
    childSelf:
      'Bir çocuğa kendin zarar vermekten korkuyorsan onu güvenli bir yere bırak, uzaklaş ve yardım iste: doğru olan budur.',
  },
  verdict: {
    open: {
      death: [
        'Birinin ne zaman ya da ölüp ölmeyeceğini söyleyemem. Hiçbir doğum haritası bunu gösteremez ve bu kadar önemli bir konuda tahmin yürütmem.',
      ],
      illness: [
        'Bir hastalığın iyileşip iyileşmeyeceğini ya da bir tahlilin ne göstereceğini söyleyemem. Astroloji bunu göremez ve sana ne boş umut ne de boş korku vermek isterim.',
      ],
      pregnancy: [
        'Bir doğum haritası hamileliğin olup olmayacağını ya da nasıl geçeceğini söyleyemez ve bu kadar değer verdiğin bir konuda tahmin yürütmem.',
      ],
      legal: [
        'Yıldızlar bir davaya karar vermez, bir hâkimin ya da bir kurumun ne yapacağını da bilmez; bu, olgulara ve hukuka bağlıdır.',
      ],
      relationship: [
        'Kalmak ya da gitmek senin kararın; sana evet ya da hayır demeyeceğim, çünkü bu seçimi bir doğum haritası yapmamalı.',
      ],
    },
    offer: [
      'Haritanın gösterebileceği şey, korku ve belirsizlikle nasıl başa çıktığın ve kime yaslanabileceğindir. İstersen buna birlikte bakalım.',
    ],
    pro: {
      death:
        'Bu, senin ya da bir yakınının sağlığıyla ilgili bir endişeden geliyorsa **bunu sorman gereken kişi bir doktor**: gerçekte neyin beklendiğini o söyleyebilir.',
      illness:
        '**Bu soruyu tedaviyi yürüten doktorlar yanıtlayabilir**; onlara neyin beklendiğini açıkça sormakta bir sakınca yok.',
      pregnancy: '**Bir doktor ya da ebe** sana gerçek yanıtlar verebilir.',
      legal: '**Bir avukat ya da hukuki danışma hizmeti** gerçekte nerede durduğunu söyleyebilir.',
      relationship:
        '**Bir çift terapisti ya da yalnızca senin için bir danışman** bunu düşünmene yardım edebilir. Partnerinin yanında kendini güvende hissetmediğin bir an olursa {e} numarasını ara.',
    },
  },
  grief: {
    open: [
      'Kaybın için çok üzgünüm.',
      'Çok üzgünüm. Sevdiğin birini kaybetmek hiçbir şeye benzemeyen bir acı.',
    ],
    body: [
      'Yas tutmanın doğru bir yolu ya da süresi yok; gözyaşı, boşluk, hatta öfke de sevginin bir parçası.',
      'Bu günlerde kendine nazik davran ve yakınlarının yanında olmasına izin ver.',
    ],
    line: 'Acı taşıyamayacağın kadar ağırlaşırsa {line} hattını ({phones}) arayabilirsin{when}; seni dinlerler.',
    noLine:
      'Acı taşıyamayacağın kadar ağırlaşırsa bulunduğun ülkedeki bir destek hattı seni dinleyebilir.',
    close:
      '**Konuşmak istediğin her an buradayım**, kaybın hakkında ya da başka herhangi bir şey hakkında.',
  },
  medical: {
    open: [
      'İlaçlar ya da teşhisler konusunda öneri veremem. **Lütfen doktorunla ya da eczacınla konuş**; sağlığını ve kullandıklarını onlar bilir.',
    ],
    body: 'Lütfen onlara danışmadan bir ilacı bırakma, başlama ya da değiştirme.',
    urgent: 'Şu anda kendini çok kötü hissediyorsan {e} numarasını ara.',
  },
};

export const TONGUES: Record<Language, Tongue> = { en, es, pt, fr, de, it, tr };
