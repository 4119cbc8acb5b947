-- Demo offers on the client's two open requests: submitted ones to compare
-- (one with portfolio references in its notes), a withdrawn one and a draft
-- that the client never sees. The triggers announce each submitted offer.
-- The reference links use the local product web origin.

insert into public.mervolin_offers
  (id, tender_id, bidder_id, bidder_name, bidder_role, status, amount, final_amount, days, notes,
   inclusions, exclusions, tax_status, warranty_status, warranty_months, warranty_scope)
select v.id::uuid, v.tender_id::uuid, p.user_id, p.display_name, p.role, v.status, v.amount,
       v.final_amount, v.days, v.notes, v.inclusions, v.exclusions, v.tax_status,
       v.warranty_status, v.warranty_months, v.warranty_scope
  from (values
    ('40000000-0000-4000-8000-000000000001', '10000000-0000-4000-8000-000000000001',
     'studio@dovanel.test', 'submitted', 21500, 21500, 75,
     E'Projekt i plotë rikonstruksioni me mbikëqyrje punimesh çdo javë.\n\nReferenca nga portfolioja:\n'
       || E'http://127.0.0.1:54322/sq/professional-feed?post=30000000-0000-4000-8000-000000000001\n'
       || 'http://127.0.0.1:54322/sq/professional-feed?post=30000000-0000-4000-8000-000000000002',
     'Projekti, mbikëqyrja dhe materialet e banjos', 'Mobilimi i kuzhinës', 'included', 'offered', 24,
     'Punimet e instalimeve dhe hidroizolimi.'),
    ('40000000-0000-4000-8000-000000000002', '10000000-0000-4000-8000-000000000001',
     'zeje@dovanel.test', 'submitted', 18900.5, 18900.5, 60,
     'Ekipi ynë fillon brenda dy javësh; pllakat i zgjedh klienti.',
     'Dysheme, banjo dhe instalime elektrike', '', 'excluded', 'none', null, ''),
    ('40000000-0000-4000-8000-000000000003', '10000000-0000-4000-8000-000000000001',
     'furnizues@dovanel.test', 'withdrawn', 17000, 17000, 30,
     'Furnizim materialesh për banjon dhe kuzhinën.', '', '', 'unspecified', 'unspecified', null, ''),
    ('40000000-0000-4000-8000-000000000004', '10000000-0000-4000-8000-000000000001',
     'mobileri@dovanel.test', 'draft', null, null, null, '', '', '', 'unspecified', 'unspecified',
     null, ''),
    ('40000000-0000-4000-8000-000000000005', '10000000-0000-4000-8000-000000000002',
     'studio@dovanel.test', 'submitted', 9800, 9800, 40,
     'Koncept interieri me dy variante dhe vizualizime 3D.', 'Projekti i interierit dhe ndriçimi',
     'Mobiljet', 'included', 'offered', 12, 'Ndryshimet e projektit gjatë zbatimit.'),
    ('40000000-0000-4000-8000-000000000006', '10000000-0000-4000-8000-000000000002',
     'mobileri@dovanel.test', 'submitted', 12500, 12500, 50,
     'Mobilim i plotë i zyrës me tavolina pune dhe dollapë arkivi.', 'Prodhimi dhe montimi', '',
     'not_applicable', 'unspecified', null, '')
  ) as v(id, tender_id, email, status, amount, final_amount, days, notes, inclusions, exclusions,
         tax_status, warranty_status, warranty_months, warranty_scope)
  join auth.users u on u.email = v.email
  join public.mervolin_profiles p on p.user_id = u.id;
