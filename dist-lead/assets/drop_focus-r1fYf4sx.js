//# allFunctionsCalledOnLoad
function e(){let e=document.activeElement;e instanceof HTMLElement&&e.blur()}export{e as t};