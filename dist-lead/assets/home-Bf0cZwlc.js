//# allFunctionsCalledOnLoad
import"./home_controller-C4xoYakW.js";